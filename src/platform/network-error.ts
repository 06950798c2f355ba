/**
 * The two kinds of network failure the app tells apart from every other
 * error: a connection or host lookup that failed, and a wait that ran out of
 * time. Platform modules raise them; feature code reads them with
 * `isNetworkFailure`.
 */

/** A connection, a request or a host lookup failed before any answer came. */
export class SocketError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An awaited operation ran out of time. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * Whether an error is a network failure: a `SocketError`, a `TimeoutError`,
 * or the browser's own time-out (`DOMException` "TimeoutError", as
 * `AbortSignal.timeout` raises).
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    error.name === 'TimeoutError'
  );
}
