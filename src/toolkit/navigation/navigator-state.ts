import { systemClock, type Clock } from '@/toolkit/clock';
import type { NavigatorObserver } from './navigator-observer';
import { PageRoute, type PageBuilder } from './page-route';
import {
  describeSettings,
  type BackPressInterceptor,
  type Route,
  type RouteSettings,
} from './route';
import { unawaited } from '@/toolkit/unawaited';

/** Makes the route for a name, or undefined when it does not know the name. */
type RouteFactory = (settings: RouteSettings) => Route | undefined;

/** What the `Navigator` component hands its state on every render. */
export interface NavigatorConfig {
  /** Page builders by route name; a name found here becomes a named `PageRoute`. */
  readonly routes?: Readonly<Record<string, PageBuilder>>;
  /** Asked for names that the route table does not hold. */
  readonly onGenerateRoute?: RouteFactory;
  /** Asked last, for names that neither the table nor `onGenerateRoute` know. */
  readonly onUnknownRoute?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
  /** The timers of closing routes' exits; the system clock unless given. */
  readonly clock?: Clock;
  /** Called when a back press reaches the first route: the app wires it to closing the app. */
  readonly onExitRequested?: () => void;
  /**
   * Asked in order, before the current route, on every press of the system
   * back button: the first that answers false keeps the press from the
   * routes. For what lies over the whole navigator, such as a full-screen ad.
   */
  readonly backPressInterceptors?: readonly BackPressInterceptor[];
}

/** What the navigator draws: the stack, and popped popups still playing their exit. */
export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  readonly exiting: readonly Route[];
}

/** What a back press did. */
export type BackPressOutcome = 'popped' | 'refused' | 'exitRequested' | 'unhandled';

/**
 * The stack of routes of one `Navigator`. Every change tells the observers at
 * once, in their order, and then redraws the navigator.
 */
export class NavigatorState {
  private stack: Route[] = [];
  private exitingRoutes: Route[] = [];
  private snapshot: NavigatorSnapshot = { routes: [], exiting: [] };
  private config: NavigatorConfig;
  private readonly listeners = new Set<() => void>();
  /** The start route put on the stack before the first draw, not yet told to the observers. */
  private preparedStart: Route | undefined;

  constructor(config: NavigatorConfig = {}) {
    this.config = config;
  }

  /** Takes the latest route table, observers and callbacks. */
  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  /** The routes from the bottom to the top. */
  get routes(): readonly Route[] {
    return this.snapshot.routes;
  }

  /** The topmost route. */
  get currentRoute(): Route | undefined {
    return this.stack.at(-1);
  }

  /** Whether there is a route below the current one to go back to. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes `route` on top; resolves with the result it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    const previous = this.currentRoute;
    this.stack.push(route);
    this.changed(() => {
      for (const observer of this.observers()) observer.didPush?.(route, previous);
    });
    return route.popped;
  }

  /** Pushes the route that the route table or the generators make for `name`. */
  pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.push(this.routeNamed({ name, arguments: options.arguments })) as Promise<
      T | undefined
    >;
  }

  /**
   * Puts `route` in the place of the current route, whose `popped` resolves
   * with `result`. Observers get `didReplace`.
   */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const oldRoute = this.currentRoute;
    if (!oldRoute) return this.push(route);
    route.attach(this);
    this.stack[this.stack.length - 1] = route;
    this.leave(oldRoute, result);
    this.changed(() => {
      for (const observer of this.observers()) observer.didReplace?.({ newRoute: route, oldRoute });
    });
    return route.popped;
  }

  /** `pushReplacement` with the route made for `name`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.routeNamed({ name, arguments: options.arguments });
    return this.pushReplacement(route, options.result) as Promise<T | undefined>;
  }

  /** Pops the current route with `result`. The first route cannot be popped. */
  pop(result?: unknown): void {
    const route = this.currentRoute;
    if (!route || !this.canPop()) {
      throw new Error(
        'Navigator.pop was called on the first route: there is no route to go back to',
      );
    }
    this.stack.pop();
    this.leave(route, result);
    const below = this.currentRoute;
    this.changed(() => {
      for (const observer of this.observers()) observer.didPop?.(route, below);
    });
  }

  /**
   * Pops the current route if its back-press interceptors let it go and it is
   * not the first route. Resolves with whether it was popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (disposition !== 'pop' || !route.isCurrent) return false;
    this.pop(result);
    return true;
  }

  /** Pops routes until `predicate` holds for the current one or only the first is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    let route = this.currentRoute;
    while (route && !predicate(route) && this.canPop()) {
      this.pop();
      route = this.currentRoute;
    }
  }

  /** Takes `route` out of the stack wherever it is; observers get `didRemove`. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (this.stack.length === 1) throw new Error('The only route of a navigator cannot be removed');
    this.stack.splice(index, 1);
    this.leave(route, result);
    const below = index > 0 ? this.stack[index - 1] : undefined;
    this.changed(() => {
      for (const observer of this.observers()) observer.didRemove?.(route, below);
    });
  }

  /**
   * The system back button: asks the navigator's interceptors, then the
   * current route, and pops it, keeps it, or, on the first route, asks the
   * app to close (when it gave a way to).
   */
  async handleBackPress(): Promise<BackPressOutcome> {
    for (const interceptor of [...(this.config.backPressInterceptors ?? [])]) {
      if (!(await interceptor())) return 'refused';
    }
    const route = this.currentRoute;
    if (!route) return 'unhandled';
    const disposition = await route.willPop();
    if (disposition === 'doNotPop') return 'refused';
    if (disposition === 'bubble') {
      const exit = this.config.onExitRequested;
      if (!exit) return 'unhandled';
      exit();
      return 'exitRequested';
    }
    if (!route.isCurrent || !this.canPop()) return 'refused';
    this.pop();
    return 'popped';
  }

  /**
   * Puts the start route (as `start` picks it) on the stack ahead of the
   * navigator's first draw, so that the first draw already shows the page;
   * the observers are told of its push at `start`. Does nothing when the
   * stack is not empty or nothing makes the route (`start` then reports it).
   */
  prepareStart(name: string): void {
    if (this.stack.length > 0) return;
    const route = this.startRoute(name);
    if (!route) return;
    route.attach(this);
    this.stack.push(route);
    this.snapshot = { routes: [...this.stack], exiting: [...this.exitingRoutes] };
    this.preparedStart = route;
    unawaited(route.popped);
  }

  /** Pushes the start route: `name`, or "/" when nothing makes a route for `name`. */
  start(name: string): void {
    const prepared = this.preparedStart;
    if (prepared) {
      this.preparedStart = undefined;
      if (this.stack[0] === prepared) {
        for (const observer of this.observers()) observer.didPush?.(prepared, undefined);
      }
      return;
    }
    if (this.stack.length > 0) return;
    const route = this.startRoute(name);
    if (!route) throw unknownRouteError({ name });
    unawaited(this.push(route));
  }

  private startRoute(name: string): Route | undefined {
    return (
      this.tryRouteNamed({ name }) ?? (name === '/' ? undefined : this.tryRouteNamed({ name: '/' }))
    );
  }

  /** Makes the route for `settings`; throws when nothing knows the name. */
  routeNamed(settings: RouteSettings): Route {
    const route = this.tryRouteNamed(settings);
    if (!route) throw unknownRouteError(settings);
    return route;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private tryRouteNamed(settings: RouteSettings): Route | undefined {
    const { name } = settings;
    const routes = this.config.routes;
    // Only the table's own entries count: a name such as "constructor" or
    // "__proto__" is not a route just because every object inherits it.
    const builder =
      name !== undefined && routes !== undefined && Object.hasOwn(routes, name)
        ? routes[name]
        : undefined;
    if (builder) return new PageRoute({ builder, settings });
    return this.config.onGenerateRoute?.(settings) ?? this.config.onUnknownRoute?.(settings);
  }

  private observers(): readonly NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  /** Completes a route that left the stack; popups stay drawn, closed, for their exit. */
  private leave(route: Route, result: unknown): void {
    const duration = route.exitDuration;
    if (duration > 0) {
      this.exitingRoutes.push(route);
      (this.config.clock ?? systemClock).setTimeout(() => {
        this.exitingRoutes = this.exitingRoutes.filter((r) => r !== route);
        this.publish();
      }, duration);
    }
    route.complete(result);
  }

  /** Publishes the new stack, then tells the observers; a failing observer still leaves the stack drawn. */
  private changed(notify: () => void): void {
    this.publish();
    notify();
  }

  private publish(): void {
    this.snapshot = { routes: [...this.stack], exiting: [...this.exitingRoutes] };
    for (const listener of [...this.listeners]) listener();
  }
}

function unknownRouteError(settings: RouteSettings): Error {
  return new Error(
    `Could not find a generator for route ${describeSettings(settings)} in the Navigator`,
  );
}
