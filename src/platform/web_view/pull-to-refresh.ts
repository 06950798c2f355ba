import { BehaviorSubject, type Observable } from 'rxjs';

export interface PullToRefreshOptions {
  /** Whether a pull starts a refresh; true unless told. */
  readonly enabled?: boolean;
  /** Run when the user has pulled far enough. */
  readonly onRefresh?: () => void;
}

/**
 * The pull-to-refresh of a web view: the web view shows the refresh indicator
 * while `refreshing` is true, and a pull that reaches the threshold turns it
 * on and runs the refresh action. The app ends it with `endRefreshing`.
 */
export class PullToRefreshController {
  readonly #refreshing = new BehaviorSubject(false);
  readonly #onRefresh: (() => void) | undefined;
  #enabled: boolean;
  #disposed = false;

  constructor(options: PullToRefreshOptions = {}) {
    this.#enabled = options.enabled ?? true;
    this.#onRefresh = options.onRefresh;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  setEnabled(enabled: boolean): void {
    this.#enabled = enabled;
  }

  /** Whether the refresh indicator shows. */
  get isRefreshing(): boolean {
    return this.#refreshing.value;
  }

  /** The indicator's state now and at each change. */
  get refreshing(): Observable<boolean> {
    return this.#refreshing.asObservable();
  }

  /** Shows the refresh indicator without running the refresh action. */
  beginRefreshing(): void {
    if (!this.#disposed) this.#refreshing.next(true);
  }

  /** Hides the refresh indicator. Resolves once it is hidden. */
  endRefreshing(): Promise<void> {
    if (!this.#disposed && this.#refreshing.value) this.#refreshing.next(false);
    return Promise.resolve();
  }

  /**
   * The web view's report that the user pulled past the threshold: shows the
   * indicator and runs the refresh action, unless disabled or refreshing already.
   */
  pulled(): boolean {
    if (!this.#enabled || this.#disposed || this.#refreshing.value) return false;
    this.#refreshing.next(true);
    this.#onRefresh?.();
    return true;
  }

  /** Ends the controller with its web view's owner. */
  dispose(): void {
    this.#disposed = true;
    this.#refreshing.complete();
  }
}
