import { useEffect, useRef } from 'react';
import { addPostFrameCallback, type FrameCallback } from './frame-scheduler';

/**
 * Registers a one-shot post-frame callback after every render (commit) of
 * the caller: each commit's callback runs once after the frame that shows it,
 * also when the caller has unmounted in between (check `mounted` on the
 * context when that matters). The latest `callback` is the one that runs.
 */
export function usePostFrameCallback(callback: FrameCallback): void {
  const latest = useRef(callback);
  latest.current = callback;
  // A fresh token per render: a development double run of the same commit's
  // effect registers once.
  const token = {};
  const registeredFor = useRef<object | null>(null);
  useEffect(() => {
    if (registeredFor.current === token) return;
    registeredFor.current = token;
    addPostFrameCallback((timeStamp) => {
      latest.current(timeStamp);
    });
  });
}
