/** Tells network failures from others, as the audio player reports them. */

/** An awaited operation that ran out of time. */
export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/** A failed connection or host lookup; `fetch` reports these as a TypeError. */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'SocketError' || error.name === 'NetworkError') return true;
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}
