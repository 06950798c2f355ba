import { useEffect, useRef, useState, type RefObject } from 'react';
import { unawaited } from '@/toolkit/unawaited';
import { PULL_THRESHOLD, PullGesture } from './pull-gesture';

/** Where the refresh indicator of a pull stands. */
export interface PullIndicator {
  /**
   * How far the indicator has come down, in pixels: the pull's damped
   * distance while the finger is down, the threshold while the refresh runs,
   * 0 when it is hidden.
   */
  readonly offset: number;
}

/**
 * Pull-to-refresh on a scrolling element: a pull that starts at the
 * element's top and goes past the threshold runs `refresh`, and the
 * indicator stays until the refresh has ended. The element keeps its
 * ordinary scrolling everywhere else, under a finger as under a mouse.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  refresh: () => Promise<unknown>,
): PullIndicator {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const gesture = new PullGesture(
      element,
      {
        onPull: setPull,
        onEnd: (triggered) => {
          setPull(0);
          if (!triggered) return;
          setRefreshing(true);
          unawaited(
            latestRefresh.current().finally(() => {
              setRefreshing(false);
            }),
          );
        },
      },
      { scroller: element },
    );
    return () => {
      gesture.dispose();
    };
  }, [scroller]);

  return { offset: refreshing ? PULL_THRESHOLD : pull };
}
