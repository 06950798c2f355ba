import { STOPPED_ROUTE_NAME } from '@/app/stopped-route-name';
import type { DeviceOrientation, SystemPlatform } from '@/platform/system';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator-observer';
import type { Route } from '@/toolkit/navigation/route';
import { unawaited } from '@/toolkit/unawaited';
import type { RouteStateCubit } from './route-state-cubit';

/** Pages of audio, podcasts and radio stay upright. */
const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze([
  'portraitUp',
  'portraitDown',
]);

/** Every other named page may also turn to landscape. */
const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

/** The orientations a page with that route name allows; the tests are case-sensitive. */
function orientationsForRoute(routeName: string): readonly DeviceOrientation[] {
  if (routeName.includes('audio') || routeName.includes('podcast') || routeName.includes('radio')) {
    return PORTRAIT_ORIENTATIONS;
  }
  return ALL_ORIENTATIONS;
}

/**
 * Sets the screen orientations by the name of the route that becomes visible,
 * and clears the "stopped" mark of the route state at every page change.
 * Routes without a name (dialogs, pages pushed directly) keep the orientations
 * of the page below them.
 */
export class RouteStateObserver implements NavigatorObserver {
  constructor(
    readonly routeState: RouteStateCubit,
    private readonly system: SystemPlatform,
  ) {}

  didPush(route: Route): void {
    RouteStateObserver.routeShown(this.routeState, route.settings.name, this.system);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    RouteStateObserver.routeShown(this.routeState, previousRoute?.settings.name, this.system);
  }

  /** What happens when the route with that name (or a route without one) becomes visible. */
  static routeShown(
    routeState: RouteStateCubit,
    routeName: string | undefined,
    system: SystemPlatform,
  ): void {
    if (routeName !== undefined) {
      unawaited(system.setPreferredOrientations(orientationsForRoute(routeName)));
    }
    if (routeState.state.routeName === STOPPED_ROUTE_NAME) routeState.setRouteName('');
  }
}
