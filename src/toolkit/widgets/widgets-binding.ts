import { AppLifecycleState, lifecycleTransitions } from './app-lifecycle-state';
import { addPostFrameCallback, type FrameCallback } from './frame-scheduler';
import { pageLifecycleSource, type LifecycleSource } from './page-lifecycle-source';

/** Told about the app's lifecycle; register with the app's binding's `addObserver`. */
export interface WidgetsBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

/** A source whose app stays resumed: for places without a page (Node), and for tests. */
export const resumedLifecycleSource: LifecycleSource = {
  initialState: AppLifecycleState.resumed,
  subscribe: () => () => undefined,
};

/**
 * The toolkit's link to its host: the app lifecycle and the frame scheduler.
 * The composition root makes the app's one binding, on the page's lifecycle,
 * and hands it to whoever follows the lifecycle; tests construct their own
 * with a source they drive, or drive one through
 * `handleAppLifecycleStateChanged`.
 */
export class WidgetsBinding {
  private state: AppLifecycleState;
  private readonly observers: WidgetsBindingObserver[] = [];
  private readonly stopSource: () => void;

  /**
   * Follows `source`; without one, the page's lifecycle, or a state that stays
   * resumed where there is no page.
   */
  constructor(source: LifecycleSource = defaultSource()) {
    this.state = source.initialState;
    this.stopSource = source.subscribe((state) => {
      this.handleAppLifecycleStateChanged(state);
    });
  }

  /** The current lifecycle state. */
  get lifecycleState(): AppLifecycleState {
    return this.state;
  }

  addObserver(observer: WidgetsBindingObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: WidgetsBindingObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /**
   * Moves to `state`, telling the observers, in the order they were added,
   * each state on the way (see `lifecycleTransitions`).
   */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    for (const step of lifecycleTransitions(this.state, state)) {
      this.state = step;
      for (const observer of [...this.observers]) observer.didChangeAppLifecycleState?.(step);
    }
  }

  /** Runs `callback` once, after the next frame has been drawn. */
  addPostFrameCallback(callback: FrameCallback): () => void {
    return addPostFrameCallback(callback);
  }

  /** Stops following the source. */
  dispose(): void {
    this.stopSource();
  }
}

function defaultSource(): LifecycleSource {
  return typeof document === 'undefined' ? resumedLifecycleSource : pageLifecycleSource();
}
