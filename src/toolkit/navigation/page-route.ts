import type { ReactNode } from 'react';
import { Route, type RouteSettings } from './route';

/** Builds a route's page. Return an element; call no hooks here (the page's components may). */
export type PageBuilder = () => ReactNode;

export interface PageRouteOptions {
  readonly builder: PageBuilder;
  /** Named routes carry their name here; a page pushed without settings is anonymous. */
  readonly settings?: RouteSettings;
}

/**
 * A full-screen page. It hides the pages below it; a covered page stays
 * mounted, hidden, and keeps its state until it is shown again.
 */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: PageBuilder;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
  }

  get opaque(): boolean {
    return true;
  }

  build(): ReactNode {
    return this.builder();
  }
}
