import { Fragment, type ReactNode } from 'react';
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
} from '@/app/config/app-bar-action';

/** The most entries a bar shows as controls without an overflow menu. */
const MAX_BAR_CONTROLS = 3;
/** How far below the overflow button its menu opens. */
const MENU_OFFSET_Y = 50;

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
      value: overflowItem.value,
      label: overflowItem.label,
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
  if (action) await action(actionContext, platform);
}

/**
 * The controls of a bar's action area: with 3 entries or fewer, each entry's
 * bar control in order; with more, the first two entries' controls and an
 * overflow button whose menu lists the others' rows.
 */
export function buildAppBarActions(
  theme: Theme,
  actionContext: AppBarActionContext,
  platform: Platform,
  entries: readonly AppBarAction[],
): ReactNode {
  if (entries.length <= MAX_BAR_CONTROLS) {
    return entries.map((entry, index) => <Fragment key={index}>{entry.barControl}</Fragment>);
  }
  const shown = entries.slice(0, MAX_BAR_CONTROLS - 1);
  const overflow = entries.slice(MAX_BAR_CONTROLS - 1);
  return [
    ...shown.map((entry, index) => <Fragment key={index}>{entry.barControl}</Fragment>),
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
