import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  DrawerActivityEntry,
  type AppDrawer as AppDrawerRecord,
  type DrawerItem,
} from '@/app/config/app-drawer';
import { IconTheme } from '@/toolkit/icons/icon-theme';
import { useMuiLocalization } from '@/toolkit/locale/mui-localization-scope';
import { Color } from '@/toolkit/theme/color';
import type { TextStyle } from '@/toolkit/theme/text-style';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { toMuiTheme } from '@/toolkit/theme/to-mui-theme';
import { themeDataOf } from '@/toolkit/theme/use-theme-data';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { backgroundDecoration } from '@/shell/background-decoration';
import { buildDrawerTheme } from './build-drawer-theme';
import { DrawerAboutTile } from './drawer-about-tile';
import { DrawerActivityTile } from './drawer-activity-tile';
import { ThemedDivider } from './themed-divider';

/** The drawer panel's width. */
const DRAWER_WIDTH = 304;
/** The header's height below the status bar, its bottom line included. */
const DRAWER_HEADER_HEIGHT = 161;
/** How long a change of the header's decoration takes. */
const DRAWER_HEADER_DECORATION_MS = 250;

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface AppDrawerProps {
  /** The configured drawer. */
  readonly drawer: AppDrawerRecord;
}

/**
 * The content of the navigation drawer's side panel, in the drawer's own
 * theme (made by `AppDrawer.buildTheme` from the page theme in scope): a
 * header of a picture and two texts, the configured entries in a scrolling
 * list that keeps its place between openings, a thin line, and the About
 * entry at the bottom. It fills the panel it is put in (the page's swipeable
 * side panel, see `PageDrawer`), 304 wide, in the drawer's background colour.
 */
export function AppDrawer({ drawer }: AppDrawerProps) {
  const surrounding = useTheme();
  const theme = buildDrawerTheme(drawer, themeDataOf(surrounding));
  const muiTheme = toMuiTheme(theme, {
    direction: surrounding.direction,
    localization: useMuiLocalization(),
  });
  return (
    <ThemeProvider theme={muiTheme}>
      <IconTheme data={theme.iconTheme}>
        <div
          data-app-drawer=""
          role="navigation"
          aria-label="Navigation drawer"
          style={{
            width: DRAWER_WIDTH,
            height: '100%',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            backgroundColor: Color.toCss(theme.canvasColor),
          }}
        >
          <DrawerHeaderView drawer={drawer} theme={theme} />
          <DrawerItemList drawer={drawer} />
          <ThemedDivider thickness={0.4} indent={0} color={theme.colorScheme.onBackground} />
          <DrawerAboutTile />
        </div>
      </IconTheme>
    </ThemeProvider>
  );
}

/** The drawer theme for a page theme; see `buildDrawerTheme`. */
AppDrawer.buildTheme = buildDrawerTheme;

/**
 * Whether a header text cannot be seen: empty, or drawn in a fully
 * transparent colour. Screen readers skip it then, as sighted users do.
 */
function isUnseen(text: string, style: TextStyle | undefined): boolean {
  const color = style?.color;
  return text.trim() === '' || (color !== undefined && Color.alphaOf(color) === 0);
}

function DrawerHeaderView({ drawer, theme }: { drawer: AppDrawerRecord; theme: ThemeData }) {
  const topInset = useMediaQuery().padding.top;
  const divider = theme.dividerTheme;
  const header = theme.primaryTextTheme;
  const box: CSSProperties = {
    flex: 'none',
    height: topInset + DRAWER_HEADER_HEIGHT,
    marginBottom: 8,
    boxSizing: 'border-box',
    borderBottom: `${divider.thickness ?? 0}px solid ${Color.toCss(divider.color ?? theme.dividerColor)}`,
  };
  const inner: CSSProperties = {
    ...backgroundDecoration(drawer.headerImage, theme.colorScheme.primary),
    boxSizing: 'border-box',
    height: '100%',
    padding: `${16 + topInset}px 16px 8px 16px`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    transition: `background ${DRAWER_HEADER_DECORATION_MS}ms ${fastOutSlowIn}`,
    ...(theme.textTheme.body1?.toCss() ?? {}),
  };
  return (
    <header data-drawer-header="" style={box}>
      <div style={inner}>
        <div
          data-drawer-title=""
          aria-hidden={isUnseen(drawer.headerTitle, header.h5) || undefined}
          style={{ margin: 0, ...header.h5?.toCss() }}
        >
          {drawer.headerTitle}
        </div>
        <div
          data-drawer-subtitle=""
          aria-hidden={isUnseen(drawer.headerSubtitle, header.subtitle1) || undefined}
          style={{ margin: 0, ...header.subtitle1?.toCss() }}
        >
          {drawer.headerSubtitle}
        </div>
      </div>
    </header>
  );
}

function DrawerItemList({ drawer }: { drawer: AppDrawerRecord }) {
  const list = useRef<HTMLDivElement>(null);
  const controller = drawer.scrollController;
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = list.current;
    // A new list is at the top already; setting it there would only make the
    // browser lay out the whole drawer inside this render.
    if (element && (placed.current || controller.offset !== 0))
      element.scrollTop = controller.offset;
    placed.current = true;
  }, [controller]);
  return (
    <div
      ref={list}
      data-drawer-items=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      onScroll={(event) => {
        controller.scrolledTo(event.currentTarget.scrollTop);
      }}
    >
      {drawer.items.map((item, index) => (
        <DrawerItemView key={index} item={item} />
      ))}
    </div>
  );
}

function DrawerItemView({ item }: { item: DrawerItem }) {
  if (item instanceof DrawerActivityEntry) return <DrawerActivityTile config={item.config} />;
  return <ThemedDivider height={item.height} thickness={item.thickness} indent={item.indent} />;
}
