import type { Route } from './route';

/**
 * Told about every change of a navigator's stack. Observers are called in the
 * order they were given to the navigator; `previousRoute` is the route below
 * the changed one (undefined when there is none).
 */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute`. */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is the route that is now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `oldRoute` was replaced by `newRoute` in the same place of the stack. */
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
  /** `route` was taken out of the stack without a pop; `previousRoute` was below it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
