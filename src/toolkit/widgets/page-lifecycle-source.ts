import { AppLifecycleState } from './app-lifecycle-state';

/** Where the lifecycle state comes from: the page in a browser, a fake in tests. */
export interface LifecycleSource {
  /** The state at the time the binding starts. */
  readonly initialState: AppLifecycleState;
  /** Listens to the state the source finds after each change; returns the remover. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** What the page tells about itself. */
export interface PageStatus {
  readonly visible: boolean;
  /** Frozen by the browser (`freeze`), or stored in the back-forward cache (`pagehide` persisted). */
  readonly frozen: boolean;
  /** Being unloaded for good (`pagehide` not persisted). */
  readonly unloading: boolean;
}

/**
 * The lifecycle state of a page status: an unloading page is detached, a
 * frozen or invisible page is paused, a visible page is resumed.
 */
export function lifecycleStateOf(status: PageStatus): AppLifecycleState {
  if (status.unloading) return AppLifecycleState.detached;
  if (status.frozen || !status.visible) return AppLifecycleState.paused;
  return AppLifecycleState.resumed;
}

/**
 * The page's lifecycle from `visibilitychange`, `pagehide`/`pageshow` and
 * `freeze`/`resume`. Focus changes are left out: a tap into an embedded frame
 * must not count as leaving the app.
 */
export function pageLifecycleSource(
  doc: Document = document,
  win: Window = window,
): LifecycleSource {
  let frozen = false;
  let unloading = false;
  const current = () =>
    lifecycleStateOf({ visible: doc.visibilityState === 'visible', frozen, unloading });
  return {
    initialState: current(),
    subscribe(listener) {
      const report = () => {
        listener(current());
      };
      const onPageHide = (event: PageTransitionEvent) => {
        if (event.persisted) frozen = true;
        else unloading = true;
        report();
      };
      const onPageShow = () => {
        frozen = false;
        unloading = false;
        report();
      };
      const onFreeze = () => {
        frozen = true;
        report();
      };
      const onResume = () => {
        frozen = false;
        report();
      };
      doc.addEventListener('visibilitychange', report);
      doc.addEventListener('freeze', onFreeze);
      doc.addEventListener('resume', onResume);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', report);
        doc.removeEventListener('freeze', onFreeze);
        doc.removeEventListener('resume', onResume);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}
