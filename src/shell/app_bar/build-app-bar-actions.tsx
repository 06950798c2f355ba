import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import { showMenu } from '@/toolkit/navigation/show-menu';
import { Color } from '@/toolkit/theme/color';
import { themeDataOf } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import type { Platform } from '@/platform/platform';
import type { Theme } from '@mui/material/styles';
import type {
  AppBarAction,
  AppBarActionCallback,
  AppBarActionContext,
  AppBarOverflowItem,
} from '@/app/config/app-bar-action';
import { AppBarControlButton, runAppBarAction } from './app-bar-control-button';

/** The most entries a bar shows as controls without an overflow menu. */
const MAX_BAR_CONTROLS = 3;
/** How far below the overflow button its menu opens. */
const MENU_OFFSET_Y = 50;

/** Nothing: what a row that opens a menu of its own closes the overflow menu with. */
const stayOpen: AppBarActionCallback = () => undefined;

/**
 * A row's label: its text, or, for a row that opens a menu of its own, the
 * text on a surface that takes the tap, keeps the overflow menu open and
 * runs the row's action with itself as the anchor.
 */
function overflowRowLabel(
  item: AppBarOverflowItem,
  actionContext: AppBarActionContext,
  platform: Platform,
): ReactNode {
  if (item.opensMenu !== true) return item.label;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-haspopup="menu"
      style={{ width: '100%' }}
      onClick={(event) => {
        event.stopPropagation();
        runAppBarAction(item.value, actionContext, platform, event.currentTarget);
      }}
    >
      {item.label}
    </div>
  );
}

/**
 * Opens the overflow menu of `entries` below `anchor`, in the page theme's
 * background colour, and runs the chosen row's action with `actionContext`.
 */
async function openOverflowMenu(
  theme: Theme,
  actionContext: AppBarActionContext,
  platform: Platform,
  entries: readonly AppBarAction[],
  anchor: Element,
): Promise<void> {
  const background = Color.toCss(themeDataOf(theme).colorScheme.background);
  const action = await showMenu<AppBarActionCallback>(actionContext.navigator, {
    anchorEl: anchor,
    items: entries.map(({ overflowItem }) => ({
      value: overflowItem.opensMenu === true ? stayOpen : overflowItem.value,
      label: overflowRowLabel(overflowItem, actionContext, platform),
      enabled: overflowItem.enabled,
      height: overflowItem.height,
    })),
    menuProps: {
      anchorOrigin: { vertical: 'top', horizontal: 'left' },
      transformOrigin: { vertical: 'top', horizontal: 'left' },
      slotProps: {
        paper: { sx: { marginTop: `${MENU_OFFSET_Y}px`, backgroundColor: background } },
        list: { sx: { padding: '8px' } },
      },
    },
  });
  if (action) await action(actionContext, platform, anchor);
}

/**
 * The controls of a bar's action area: with 3 entries or fewer, each entry's
 * bar control in order; with more, the first two entries' controls and an
 * overflow button whose menu lists the others' rows. Each control and row is
 * drawn from its entry's description, and runs with `actionContext`.
 */
export function buildAppBarActions(
  theme: Theme,
  actionContext: AppBarActionContext,
  platform: Platform,
  entries: readonly AppBarAction[],
): ReactNode {
  const controls = (shown: readonly AppBarAction[]) =>
    shown.map((entry, index) => (
      <AppBarControlButton
        key={index}
        control={entry.barControl}
        actionContext={actionContext}
        platform={platform}
      />
    ));
  if (entries.length <= MAX_BAR_CONTROLS) return controls(entries);
  const overflow = entries.slice(MAX_BAR_CONTROLS - 1);
  return [
    ...controls(entries.slice(0, MAX_BAR_CONTROLS - 1)),
    <IconButton
      key="overflow"
      color="inherit"
      aria-label="Show menu"
      aria-haspopup="menu"
      onClick={(event) => {
        unawaited(openOverflowMenu(theme, actionContext, platform, overflow, event.currentTarget));
      }}
    >
      <MoreVert />
    </IconButton>,
  ];
}
