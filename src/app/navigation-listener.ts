import type { ActivityConfig } from './config/activity-config';

/** Runs the rest of a navigation: the event, the notifications and the final action. */
export type NavigationContinuation = () => void;

/**
 * A party to every activity navigation. A guard may take a navigation over
 * (answer true) and run the continuation later, once; every listener is told
 * of each navigation that happens.
 */
export interface NavigationListener {
  guard(target: ActivityConfig, continuation: NavigationContinuation): Promise<boolean>;
  onNavigated(target: ActivityConfig): unknown;
}
