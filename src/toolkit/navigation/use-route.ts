import { use, useSyncExternalStore } from 'react';
import { NavigatorContext } from './navigator-context';
import type { NavigatorState } from './navigator-state';
import type { Route } from './route';
import { RouteContext } from './route-context';

/** The route that hosts the calling component; throws outside any route. */
export function useRoute(): Route {
  const route = use(RouteContext);
  if (!route) throw new Error('No route was found above this component');
  return route;
}

/** The nearest navigator; throws outside any `Navigator`. */
export function useNavigator(): NavigatorState {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('No Navigator was found above this component');
  return navigator;
}

/** Whether the hosting route is the topmost one; the caller redraws when that changes. */
export function useRouteIsCurrent(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
}
