import type { CrashReportPlatform } from '@/platform/crash_report/crash-report';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator-observer';
import type { Route } from '@/toolkit/navigation/route';

/** How a navigation changed the stack, as the breadcrumb's "state" names it. */
export type NavigationChange = 'didPush' | 'didPop' | 'didReplace';

/**
 * Leaves a navigation breadcrumb with the crash-report client for every push,
 * pop and replacement, so that a later report shows the way the user came:
 * the change, and the names (and arguments) of the route left and the route
 * arrived at. Routes without a name leave those entries out.
 */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly client: CrashReportPlatform) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.record('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.record('didPop', route, previousRoute);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }): void {
    this.record('didReplace', oldRoute, newRoute);
  }

  private record(state: NavigationChange, from: Route | undefined, to: Route | undefined): void {
    const data: Record<string, unknown> = { state };
    addRoute(data, 'from', from);
    addRoute(data, 'to', to);
    this.client.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      level: 'info',
      data,
    });
  }
}

function addRoute(data: Record<string, unknown>, key: 'from' | 'to', route: Route | undefined) {
  const settings = route?.settings;
  if (settings?.name !== undefined) data[key] = settings.name;
  if (settings?.arguments !== undefined) data[`${key}_arguments`] = settings.arguments;
}
