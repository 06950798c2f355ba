import type { AppConfig } from '@/app/config/app-config';
import type { Platform } from '@/platform/platform';
import type { IconData } from '@/toolkit/icons/icon-data';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import type { ScaffoldMessengerState } from '@/toolkit/widgets/scaffold-messenger-state';

/**
 * What an entry's action gets of the bar it was chosen from: a frozen value,
 * made when the bar was drawn, that stays usable after the menu has closed.
 */
export interface AppBarActionContext {
  readonly navigator: NavigatorState;
  readonly scaffoldMessenger: ScaffoldMessengerState;
  readonly appConfig: AppConfig;
  /** False once the bar has left the screen. */
  readonly mounted: boolean;
}

/**
 * What an entry does when chosen, given the bar's action context, the
 * platform and the control it was chosen from: its button in the bar, the
 * overflow button for a row of the overflow menu, or the row itself for a
 * row that opens a menu of its own. A menu of the entry's own opens there.
 */
export type AppBarActionCallback = (
  context: AppBarActionContext,
  platform: Platform,
  anchor: Element,
) => unknown;

/** An entry as a button of the bar itself; the shell draws it. */
export interface AppBarControl {
  readonly icon: IconData;
  /** The button's accessible name, and its tooltip where it has one. */
  readonly label: string;
  /** The label shows as a tooltip too (on a long press, or under a pointer). */
  readonly tooltip?: boolean;
  /** The button opens a menu of the entry's own, and says so. */
  readonly opensMenu?: boolean;
  /** Run when the button is pressed. */
  readonly onPressed: AppBarActionCallback;
}

/** An entry as a row of the overflow menu; the shell draws it. */
export interface AppBarOverflowItem {
  /** Run with the bar's action context when the row is chosen. */
  readonly value: AppBarActionCallback;
  readonly enabled: boolean;
  /** The row's height, in pixels. */
  readonly height: number;
  readonly label: string;
  /**
   * The row opens a menu of the entry's own at itself: a tap on it keeps the
   * overflow menu open and runs `value` at once, with the row as the anchor.
   */
  readonly opensMenu?: boolean;
}

/**
 * One app-bar entry: the control it shows in the bar itself (an icon
 * button) and the row it shows when it falls into the overflow menu.
 * Activity configurations carry lists of them; both are descriptions, and
 * the shell's app bar draws them.
 */
export interface AppBarAction {
  readonly barControl: AppBarControl;
  readonly overflowItem: AppBarOverflowItem;
}
