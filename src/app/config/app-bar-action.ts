import type { ReactNode } from 'react';
import type { AppConfig } from '@/app/config/app-config';
import type { Platform } from '@/platform/platform';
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

/** What an entry does when chosen from the overflow menu, given the bar's action context and the platform. */
export type AppBarActionCallback = (context: AppBarActionContext, platform: Platform) => unknown;

/** An entry as a row of the overflow menu. */
export interface AppBarOverflowItem {
  /** Run with the bar's action context when the row is chosen. */
  readonly value: AppBarActionCallback;
  readonly enabled: boolean;
  /** The row's height, in pixels. */
  readonly height: number;
  readonly label: ReactNode;
}

/**
 * One app-bar entry: the control it shows in the bar itself (an icon
 * button) and the row it shows when it falls into the overflow menu.
 * Activity configurations carry lists of them.
 */
export interface AppBarAction {
  readonly barControl: ReactNode;
  readonly overflowItem: AppBarOverflowItem;
}
