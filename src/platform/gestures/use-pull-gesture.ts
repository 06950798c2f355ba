import { useEffect, useRef, useState } from 'react';
import { unawaited } from '@/toolkit/unawaited';
import { PULL_THRESHOLD, PullGesture } from './pull-gesture';

/** What a followed pull does, and where it may start. */
export interface PullOptions {
  /** The pull ended; `triggered` when it was past the threshold. */
  readonly onEnd: (triggered: boolean) => void;
  /** The pull moved, told at once (before the distance renders): the damped distance. */
  readonly onPull?: (distance: number) => void;
  /** Whether a pull may start now; asked at each press, always yes unless given. */
  readonly canStart?: () => boolean;
  /** Keeps the pointer's later events on the target, even when it moves over a frame. */
  readonly capturePointer?: boolean;
  /**
   * The scrolling element whose top a pull starts at (a document's root
   * element when the document scrolls); see `PullGestureOptions.scroller`.
   */
  readonly scroller?: HTMLElement | null;
}

/**
 * Follows pulls on `target` while it is given (null: nothing to follow yet):
 * answers the damped distance of the pull going on, 0 when there is none.
 * A new target (a page loaded in place of another) is followed from the
 * commit that gives it; the callbacks are always the latest ones given.
 */
export function usePull(target: EventTarget | null, options: PullOptions): number {
  const [distance, setDistance] = useState(0);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const capturePointer = options.capturePointer ?? false;
  const scroller = options.scroller ?? undefined;

  useEffect(() => {
    if (!target) return undefined;
    const gesture = new PullGesture(
      target,
      {
        onPull: (pulled) => {
          latest.current.onPull?.(pulled);
          setDistance(pulled);
        },
        onEnd: (triggered) => {
          setDistance(0);
          latest.current.onEnd(triggered);
        },
      },
      { canStart: () => latest.current.canStart?.() ?? true, capturePointer, scroller },
    );
    return () => {
      gesture.dispose();
    };
  }, [target, capturePointer, scroller]);

  return distance;
}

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
 * Pull-to-refresh on a scrolling element (null until it is drawn): a pull
 * that starts at the element's top and goes past the threshold runs
 * `refresh`, and the indicator stays until the refresh has ended. The element
 * keeps its ordinary scrolling everywhere else, under a finger as under a mouse.
 */
export function usePullGesture(
  scroller: HTMLElement | null,
  refresh: () => Promise<unknown>,
): PullIndicator {
  const [refreshing, setRefreshing] = useState(false);
  const pull = usePull(scroller, {
    scroller,
    onEnd: (triggered) => {
      if (!triggered) return;
      setRefreshing(true);
      unawaited(
        refresh().finally(() => {
          setRefreshing(false);
        }),
      );
    },
  });
  return { offset: refreshing ? PULL_THRESHOLD : pull };
}
