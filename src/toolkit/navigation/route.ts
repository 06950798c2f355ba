import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator-state';

/** The name and arguments a route was pushed with. Anonymous routes have no name. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * What a back press does to the current route: pop it, keep it (an interceptor
 * refused), or hand the press on to the platform (the route is the first one).
 */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Asked before a back press pops its route; true lets the route go. */
export type BackPressInterceptor = () => boolean | Promise<boolean>;

/** How the navigator draws a route at the moment. */
export interface RouteRenderState {
  /**
   * False while a popped popup plays its exit transition, and while an opaque
   * page above covers the route.
   */
  readonly open: boolean;
}

let lastRouteId = 0;

/**
 * One entry of a navigator's stack. A route is pushed once; its `popped`
 * promise resolves with the result it is popped with (undefined when none),
 * also when it is replaced or removed.
 */
export abstract class Route<T = unknown> {
  /** Unique per route; the navigator keys its views by it. */
  readonly id = ++lastRouteId;
  readonly settings: RouteSettings;
  /** Resolves once the route has left its navigator. */
  readonly popped: Promise<T | undefined>;

  private resolvePopped: (result: unknown) => void = () => undefined;
  private host: NavigatorState | undefined;
  private completed = false;
  private readonly interceptors: BackPressInterceptor[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = (result) => {
        resolve(result as T | undefined);
      };
    });
  }

  /** True when the route hides the routes below it (pages); popups leave them visible. */
  abstract get opaque(): boolean;

  /** How long a popped route stays drawn, closed, so that its exit transition can run. */
  get exitDuration(): number {
    return 0;
  }

  /** Draws the route's content. */
  abstract build(state: RouteRenderState): ReactNode;

  /** The navigator that holds the route, once pushed. */
  get navigator(): NavigatorState | undefined {
    return this.host;
  }

  /** Whether the route is on its navigator's stack. */
  get isActive(): boolean {
    return this.host?.routes.includes(this) ?? false;
  }

  /** Whether the route is the topmost route of its navigator. */
  get isCurrent(): boolean {
    return this.host !== undefined && this.host.currentRoute === this;
  }

  /** Whether the route is the bottom route of its navigator. */
  get isFirst(): boolean {
    return this.host !== undefined && this.host.routes[0] === this;
  }

  /**
   * Adds a check that a back press must pass before it pops this route, in the
   * manner of a "will pop" scope. Returns the function that removes it again.
   */
  addBackPressInterceptor(interceptor: BackPressInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.indexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /**
   * Asks the interceptors, in the order they were added, whether a back press
   * may pop the route. The first refusal keeps it; a first route that all
   * interceptors let go hands the press on to the platform.
   */
  async willPop(): Promise<RoutePopDisposition> {
    for (const interceptor of [...this.interceptors]) {
      if (!(await interceptor())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Called by the navigator when it takes the route. */
  attach(navigator: NavigatorState): void {
    if (this.host) throw new Error(`The route ${describeRoute(this)} has already been pushed`);
    this.host = navigator;
  }

  /**
   * Called by the navigator when the route leaves the stack; resolves `popped`.
   * The navigator passes on whatever its caller popped with.
   */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

/** A route's settings in the form error messages show them. */
function describeRoute(route: Route): string {
  return describeSettings(route.settings);
}

/** Settings in the form error messages show them: RouteSettings("/about", null). */
export function describeSettings(settings: RouteSettings): string {
  const name = settings.name === undefined ? 'none' : JSON.stringify(settings.name);
  return `RouteSettings(${name}, ${argumentsText(settings.arguments)})`;
}

function argumentsText(value: unknown): string {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol')
    return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return '[arguments]';
  }
}
