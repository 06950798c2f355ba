import type { ActivityConfig } from '@/app/config/activity-config';
import { logAnalyticsEvent } from '@/app/analytics';
import type { FlurryPlatform } from '@/platform/flurry/flurry-platform';
import type { NavigationListener } from '@/app/navigation-listener';
import type { ReportError } from '@/app/crash-reports';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { unawaited } from '@/toolkit/unawaited';
import { recordTypeName } from '@/toolkit/value/value-record';

/** The list of listeners changed while it was walked. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the navigation listeners');
    this.name = 'ConcurrentModificationError';
  }
}

/** The name of a configuration's kind, as the analytics event carries it. */
function configTypeName(target: ActivityConfig): string {
  return recordTypeName(target);
}

/**
 * The app's navigator of activities. Dashboard tiles, drawer entries, search
 * hits and opened notifications navigate through it; going back from a page
 * runs the same dispatch with nothing to push.
 */
export class NavigationService {
  readonly #flurry: FlurryPlatform;
  readonly #reportError: ReportError;
  readonly #listeners: NavigationListener[];

  /**
   * One is made at start-up and lives as long as the process (see
   * `AppServices`), with the listeners the ads start-up names.
   */
  constructor(deps: {
    readonly flurry: FlurryPlatform;
    readonly reportError: ReportError;
    readonly listeners?: readonly NavigationListener[];
  }) {
    this.#flurry = deps.flurry;
    this.#reportError = deps.reportError;
    this.#listeners = [...(deps.listeners ?? [])];
  }

  /** Asked and told in this order; entries are only ever appended. */
  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  /** Appends a listener, which is asked and told after those before it. */
  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** Navigates to the target's route and completes when the navigation has started. */
  async navigateTo(target: ActivityConfig, navigator: NavigatorState): Promise<void> {
    await this.navigate(target, navigator);
  }

  /** Starts the dispatch that ends in pushing the target's route, without waiting for it. */
  navigate(target: ActivityConfig, navigator: NavigatorState): Promise<void> {
    // A failure of the dispatch's last continuation is left to the
    // process-wide handling of uncaught errors.
    unawaited(
      this.dispatch(target, () => {
        this.pushTarget(target, navigator);
      }),
    );
    return Promise.resolve();
  }

  /** Asks every guard, then proceeds unless one claimed the navigation. */
  async dispatch(target: ActivityConfig, finalAction: () => void): Promise<void> {
    const continuation = () => {
      this.proceed(target, finalAction);
    };
    try {
      const length = this.listeners.length;
      let claimed = false;
      for (let i = 0; i < length; i++) {
        if (this.listeners.length !== length) throw new ConcurrentModificationError();
        const listener = this.listeners[i];
        if (!listener) continue;
        const answer: unknown = await listener.guard(target, continuation);
        if (typeof answer !== 'boolean') {
          throw new TypeError(`A navigation guard answered ${String(answer)}, not a truth value`);
        }
        if (answer) claimed = true;
      }
      if (this.listeners.length !== length) throw new ConcurrentModificationError();
      if (!claimed) continuation();
    } catch (error) {
      await this.#reportError(error, error instanceof Error ? error.stack : undefined, {
        exception: `Error when navigating to ${target.toString()}`,
      });
      continuation();
    }
  }

  /** Sends "v3-navigation", tells every listener, then runs the final action. */
  proceed(target: ActivityConfig, finalAction: () => void): void {
    unawaited(logAnalyticsEvent(this.#flurry, 'v3-navigation', { to: configTypeName(target) }));
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      const listener = this.listeners[i];
      const result = listener?.onNavigated(target);
      if (result instanceof Promise) unawaited(result);
      if (this.listeners.length !== length) throw new ConcurrentModificationError();
    }
    finalAction();
  }

  /** Pushes the route the target names; the route's result is not awaited. */
  pushTarget(target: ActivityConfig, navigator: NavigatorState): void {
    unawaited(navigator.pushNamed(target.route));
  }
}
