import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { IconTheme } from '@/toolkit/icons/icon-theme';
import type { resolveAppBarTheme } from '@/toolkit/theme/app-bar-theme';
import { Color } from '@/toolkit/theme/color';
import { useTheme } from '@mui/material/styles';
import { LanguageButtonOrTitle } from '../language/language-button-or-title';
import type { AppBarAction } from '@/app/config/app-bar-action';
import { AppBarLeading } from './app-bar-leading';
import { useServices } from '../services-context';
import { buildAppBarActions } from './build-app-bar-actions';
import { useAppBarActionContext } from './use-app-bar-action-context';

/** The space between the leading control and the title. */
const TITLE_SPACING = 16;
/** The least side of a control's touch target. */
const MIN_TOUCH_TARGET = 48;
/** Every icon button of the bar, the configured entries' included, is at least a touch target. */
const touchTargets = {
  '& .MuiIconButton-root': { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
} as const;

export interface AppBarToolbarProps {
  /** The page's resolved app-bar theme. */
  readonly bar: ReturnType<typeof resolveAppBarTheme>;
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly entries: readonly AppBarAction[];
  readonly height: number;
  readonly opacity?: number;
}

/** The MUI app bar's surface: the bar's colours, its full height and the status-bar inset. */
export function appBarSurfaceSx(
  bar: ReturnType<typeof resolveAppBarTheme>,
  height: number,
  topInset: number,
) {
  return {
    height,
    paddingTop: `${String(topInset)}px`,
    backgroundColor: Color.toCss(bar.backgroundColor),
    color: Color.toCss(bar.foregroundColor),
    backgroundImage: 'none',
  };
}

function iconColor(color: number | undefined): CSSProperties {
  return color === undefined ? {} : { color: Color.toCss(color) };
}

/**
 * One row of an app bar: the leading control, the title and the entries
 * (with an overflow menu beyond three), each in its icon theme.
 */
export function AppBarToolbar({
  bar,
  showLeading,
  title,
  entries,
  height,
  opacity,
}: AppBarToolbarProps) {
  const { platform } = useServices();
  const theme = useTheme();
  const actionContext = useAppBarActionContext();
  return (
    <Box
      data-toolbar=""
      sx={touchTargets}
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        ...(opacity === undefined ? {} : { opacity }),
      }}
    >
      <IconTheme data={bar.iconTheme}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            ...iconColor(bar.iconTheme.effectiveColor),
          }}
        >
          <AppBarLeading showLeading={showLeading} />
        </div>
      </IconTheme>
      <div
        role="heading"
        aria-level={1}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          marginInlineStart: TITLE_SPACING,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...bar.titleTextStyle?.toCss(),
        }}
      >
        <LanguageButtonOrTitle title={title} />
      </div>
      <IconTheme data={bar.actionsIconTheme}>
        <div
          data-app-bar-actions=""
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
            ...iconColor(bar.actionsIconTheme.effectiveColor),
          }}
        >
          {buildAppBarActions(theme, actionContext, platform, entries)}
        </div>
      </IconTheme>
    </Box>
  );
}
