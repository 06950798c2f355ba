import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { TileBorder } from '@/app/config/dashboard-tile-config';
import { backgroundDecoration } from '@/shell/background-decoration';
import { Color, type ArgbColor } from '@/toolkit/theme/color';
import type { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import type { TextStyle } from '@/toolkit/theme/text-style';
import type { EdgeInsets } from '@/toolkit/widgets/media-query';

/** The card's own colour, which shows where no picture covers it. */
const TILE_CARD_COLOR: ArgbColor = 0xffb5daea;
/** The title band's least height. */
const TILE_BAND_MIN_HEIGHT = 67;

export interface DashboardTileCardProps {
  /** The tile's number among the dashboard's tiles, from 1. */
  readonly position: number;
  /** Space around the card. */
  readonly margin: EdgeInsets;
  /** The card's outline: rounded corners and an optional side line. */
  readonly shape: TileBorder;
  /** The tint of the card while it is pressed. */
  readonly highlightColor?: ArgbColor;
  /** A path among the app's assets (or an address) of the picture that fills the card. */
  readonly backgroundImage?: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  /** Carried, not drawn. */
  readonly subtitleStyle?: TextStyle;
  /** The colour of the title band, usually translucent. */
  readonly overlayColor: ArgbColor;
  /** Carried, not drawn. */
  readonly iconTheme?: IconThemeData;
  /** Run on a tap anywhere on the card. */
  readonly onTap?: () => void;
}

/**
 * A dashboard tile's card: full width, its picture covering it, and the
 * title on a band of `overlayColor` at the bottom, at least 67 high and
 * growing with a long title. The card fills the height it is given; the
 * whole card, the band included, is one tap target.
 */
export function DashboardTileCard(props: DashboardTileCardProps) {
  const { margin, shape, overlayColor, title, titleStyle, onTap } = props;
  const side = shape.side;
  const outline: CSSProperties = {
    borderRadius: shape.cornerRadius,
    border:
      side && side.style === 'solid' && side.width > 0
        ? `${side.width}px solid ${Color.toCss(side.color)}`
        : 'none',
  };
  return (
    <div
      data-dashboard-tile={props.position}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        data-tile-card=""
        style={{
          ...outline,
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: Color.toCss(TILE_CARD_COLOR),
          boxShadow: 'none',
          display: 'flex',
        }}
      >
        <ButtonBase
          component="div"
          onClick={onTap}
          disabled={onTap === undefined}
          sx={{
            ...backgroundDecoration(props.backgroundImage),
            flex: '1 1 auto',
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            textAlign: 'start',
            font: 'inherit',
            '& .MuiTouchRipple-child':
              props.highlightColor === undefined
                ? undefined
                : { backgroundColor: Color.toCss(props.highlightColor) },
          }}
        >
          <div
            data-tile-band=""
            style={{
              boxSizing: 'border-box',
              width: '100%',
              minHeight: TILE_BAND_MIN_HEIGHT,
              padding: '8px 15px 15px 15px',
              backgroundColor: Color.toCss(overlayColor),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <span data-tile-title="" style={{ ...titleStyle.toCss(), overflowWrap: 'anywhere' }}>
              {title}
            </span>
            <div style={{ height: 2.5, flex: 'none' }} />
          </div>
        </ButtonBase>
      </div>
    </div>
  );
}
