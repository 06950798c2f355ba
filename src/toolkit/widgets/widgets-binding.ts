import { AppLifecycleState, lifecycleTransitions } from './app-lifecycle-state';
import { addPostFrameCallback, type FrameCallback } from './frame-scheduler';
import { pageLifecycleSource, type LifecycleSource } from './page-lifecycle-source';

/** Told about the app's lifecycle; register with `WidgetsBinding.instance.addObserver`. */
export interface WidgetsBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

/** A source for places without a page (Node): the app stays resumed. */
const resumedSource: LifecycleSource = {
  initialState: AppLifecycleState.resumed,
  subscribe: () => () => undefined,
};

/**
 * The toolkit's link to its host: the app lifecycle and the frame scheduler.
 * `ensureInitialized` makes the one instance of the app; tests construct their
 * own with a source they drive, or drive one through
 * `handleAppLifecycleStateChanged`.
 */
export class WidgetsBinding {
  private static current: WidgetsBinding | undefined;

  /** The app's binding; throws before `ensureInitialized`. */
  static get instance(): WidgetsBinding {
    if (!WidgetsBinding.current) {
      throw new Error(
        'WidgetsBinding has not been initialized: call WidgetsBinding.ensureInitialized() first',
      );
    }
    return WidgetsBinding.current;
  }

  /**
   * Makes the app's binding on first call, on the page's lifecycle (or on
   * `source`), and returns it; later calls return the same binding.
   */
  static ensureInitialized(source?: LifecycleSource): WidgetsBinding {
    WidgetsBinding.current ??= new WidgetsBinding(source ?? defaultSource());
    return WidgetsBinding.current;
  }

  private state: AppLifecycleState;
  private readonly observers: WidgetsBindingObserver[] = [];
  private readonly stopSource: () => void;

  constructor(source: LifecycleSource) {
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
  return typeof document === 'undefined' ? resumedSource : pageLifecycleSource();
}
