import type { FrameTicker } from '@/shell/animation-controller';

/**
 * Frames given by hand, for animation tests: `frame(t)` runs the frame
 * callback requested last with time stamp t.
 */
export function manualTicker() {
  let pending: ((timeStamp: number) => void) | undefined;
  let requests = 0;
  const ticker: FrameTicker = (onFrame) => {
    requests += 1;
    pending = onFrame;
    return () => {
      if (pending === onFrame) pending = undefined;
    };
  };
  return {
    ticker,
    get requests() {
      return requests;
    },
    get waiting() {
      return pending !== undefined;
    },
    frame(timeStamp: number) {
      const run = pending;
      pending = undefined;
      run?.(timeStamp);
    },
  };
}
