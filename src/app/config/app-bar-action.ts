import type { ReactNode } from 'react';
import type { Platform } from '@/platform/platform';
import type { BuildContext } from '@/toolkit/widgets/build-context';

/** What an entry does when chosen from the overflow menu, given the bar's build context and the platform. */
export type AppBarActionCallback = (context: BuildContext, platform: Platform) => unknown;

/** An entry as a row of the overflow menu. */
export interface AppBarOverflowItem {
  /** Run with the bar's build context when the row is chosen. */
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
