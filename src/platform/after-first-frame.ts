import { systemClock, type Clock } from '@/toolkit/clock';

/** The longest wait for a frame: a hidden page draws none. */
export const FIRST_FRAME_WAIT_MS = 1000;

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
export function afterNextFrame(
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
