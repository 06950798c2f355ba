/**
 * Hands an error that no caller can take to the environment's uncaught-error
 * handler (the window's "error" event in the browser, where the crash-report
 * client listens), without interrupting the code that found it.
 */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
