/**
 * Work that may wait for a quiet moment of the main thread: it runs in the
 * browser's idle time, or after `timeoutMs` at the latest, each call in a task
 * of its own.
 */

/** How long work meant for idle time waits at most when the page never goes quiet. */
const IDLE_TIMEOUT_MS = 2000;

/** What the idle wait needs of the page: its idle callback where there is one. */
export interface IdleSource {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

const defaultSource: IdleSource | undefined = typeof window === 'undefined' ? undefined : window;

/**
 * Calls `callback` once the main thread is idle (after `timeoutMs` at the
 * latest). Returns a function that cancels the call if it has not run yet.
 */
export function whenIdle(
  callback: () => void,
  timeoutMs: number = IDLE_TIMEOUT_MS,
  source: IdleSource | undefined = defaultSource,
): () => void {
  const request = source?.requestIdleCallback;
  if (typeof request === 'function') {
    const id = request.call(source, callback, { timeout: timeoutMs });
    return () => {
      source?.cancelIdleCallback?.call(source, id);
    };
  }
  const id = setTimeout(callback, 0);
  return () => {
    clearTimeout(id);
  };
}

/** Resolves in a later task, so that the browser may draw a frame or take a tap in between. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
