import { systemClock, type Clock } from '@/toolkit/clock';

/** The longest wait for a frame: a hidden page draws none. */
const FIRST_FRAME_WAIT_MS = 1000;

/** The longest wait for the app's first screen before later work starts anyway. */
const FIRST_SCREEN_WAIT_MS = 5000;

/** The longest wait, once the launch screen is dismissed, for the app's largest paint. */
const LARGEST_PAINT_WAIT_MS = 1000;

/** The page shell's launch screen, which the app dismisses once its first frame is drawn. */
const LAUNCH_SCREEN_ID = 'launch-screen';

/** What the wait needs of the page: its frame callback, where there is one. */
export interface FrameSource {
  requestAnimationFrame?: (callback: () => void) => number;
}

/**
 * Resolves once the page has drawn its next frame and the browser has had a
 * turn after it, so that work started then does not hold up that frame. A
 * page without frame callbacks, or a hidden one, goes on after
 * `FIRST_FRAME_WAIT_MS` at the latest.
 */
function afterNextFrame(
  page: FrameSource | undefined = typeof window === 'undefined' ? undefined : window,
  clock: Clock = systemClock,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      fallback.cancel();
      resolve();
    };
    const fallback = clock.setTimeout(finish, FIRST_FRAME_WAIT_MS);
    if (typeof page?.requestAnimationFrame !== 'function') return;
    page.requestAnimationFrame(() => {
      clock.setTimeout(finish, 0);
    });
  });
}

/** What the wait for the page's load needs of the page. */
export interface LoadSource {
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/** Resolves once the page has loaded (at once when it has), then after its next frame. */
export function afterPageLoad(
  page: (LoadSource & FrameSource) | undefined = typeof window === 'undefined' ? undefined : window,
  clock: Clock = systemClock,
): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (!page || page.document.readyState === 'complete') resolve();
    else
      page.addEventListener(
        'load',
        () => {
          resolve();
        },
        { once: true },
      );
  });
  return loaded.then(() => afterNextFrame(page, clock));
}

/**
 * Resolves once the browser reports a largest paint outside the launch
 * screen: the app's own largest element (a large picture is drawn some
 * frames after the element that shows it). At once where the browser
 * reports no largest paints; after `LARGEST_PAINT_WAIT_MS` at the latest.
 */
function afterLargestPaint(doc: Document | undefined, clock: Clock): Promise<void> {
  const Observer = doc?.defaultView?.PerformanceObserver;
  if (
    typeof Observer !== 'function' ||
    !Observer.supportedEntryTypes.includes('largest-contentful-paint')
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      timer.cancel();
      resolve();
    };
    const observer = new Observer((list) => {
      const painted = list.getEntries().some((entry) => {
        const element = (entry as PerformanceEntry & { readonly element?: Element | null }).element;
        return !element?.closest(`#${LAUNCH_SCREEN_ID}`);
      });
      if (painted) finish();
    });
    const timer = clock.setTimeout(finish, LARGEST_PAINT_WAIT_MS);
    try {
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      finish();
    }
  });
}

/**
 * Resolves once the app's first screen is drawn: the page shell's launch
 * screen is dismissed (or gone), the page has drawn one more frame, and its
 * largest element has been painted. A page without a launch screen goes on
 * at its next frame; one whose app never dismisses it, after
 * `FIRST_SCREEN_WAIT_MS`.
 */
export function afterFirstScreen(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  clock: Clock = systemClock,
): Promise<void> {
  const dismissed = new Promise<void>((resolve) => {
    const launch = doc?.getElementById(LAUNCH_SCREEN_ID);
    const done = () => !launch?.isConnected || launch.classList.contains('done');
    if (!launch || done() || typeof MutationObserver !== 'function') {
      resolve();
      return;
    }
    const finish = () => {
      observer.disconnect();
      timer.cancel();
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (done()) finish();
    });
    observer.observe(launch.parentNode ?? launch, {
      attributes: true,
      childList: true,
      subtree: true,
    });
    const timer = clock.setTimeout(finish, FIRST_SCREEN_WAIT_MS);
  });
  return dismissed
    .then(() => afterNextFrame(doc?.defaultView ?? undefined, clock))
    .then(() => afterLargestPaint(doc, clock));
}
