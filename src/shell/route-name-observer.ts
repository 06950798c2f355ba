import type { ActivityConfig } from '@/app/config/activity-config';
import type { ActivityDescriptor } from '@/app/config/activity-descriptor';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator-observer';
import { PageRoute } from '@/toolkit/navigation/page-route';
import type { Route } from '@/toolkit/navigation/route';
import { unawaited } from '@/toolkit/unawaited';
import type { NavigationService } from './navigation-service';

/** The activity configuration of each route; a later descriptor with the same route wins. */
export function activityConfigsByRoute(
  activities: readonly ActivityDescriptor[],
): ReadonlyMap<string, ActivityConfig> {
  const routes = new Map<string, ActivityConfig>();
  for (const descriptor of activities) routes.set(descriptor.config.route, descriptor.config);
  return routes;
}

/**
 * Runs the navigation dispatch, with nothing to push, when the user goes back
 * from a page: guards, the navigation event and the listeners' notifications
 * happen for returns too. Going back from an activity page dispatches that
 * page's activity; going back from a page without a name dispatches the
 * activity of the last named route.
 */
export class RouteNameObserver implements NavigatorObserver {
  readonly routes: ReadonlyMap<string, ActivityConfig>;
  /** The name of the last route with a name that was pushed or popped. */
  lastRouteName: string | undefined;

  constructor(
    activities: readonly ActivityDescriptor[],
    readonly navigation: NavigationService,
  ) {
    this.routes = activityConfigsByRoute(activities);
  }

  didPush(route: Route): void {
    const name = route.settings.name;
    if (name !== undefined) this.lastRouteName = name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    const name = route.settings.name;
    if (name !== undefined) this.lastRouteName = name;
    const target =
      this.lastRouteName === undefined ? undefined : this.routes.get(this.lastRouteName);
    if (previousRoute === undefined || target === undefined || !(route instanceof PageRoute))
      return;
    unawaited(
      this.navigation.dispatch(target, () => {
        // A return has nothing to push: the page below is already there.
      }),
    );
  }
}
