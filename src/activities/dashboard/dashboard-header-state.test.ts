/*
 * Checks the header's animation against frames drawn by hand, so the timing is exact and no real
 * time passes. The state object asks the ticker for frames, `tick` delivers them with a growing
 * time stamp, and a listener collects the heights seen on the way.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from '@/shell/search/focus-node';
import { SearchBarClosed, SearchBarOpen } from '@/shell/search/search-bar-bloc';
import type { FrameTicker } from '@/shell/animation-controller';
import { DashboardHeaderState } from './dashboard-header-state';

/** A ticker driven by the test: `tick(ms)` draws one frame that many ms after the last. */
function manualTicker() {
  let pending: ((timeStamp: number) => void)[] = [];
  let now = 0;
  const ticker: FrameTicker = (onFrame) => {
    pending.push(onFrame);
    return () => {
      pending = pending.filter((frame) => frame !== onFrame);
    };
  };
  const tick = (ms: number) => {
    now += ms;
    // The list is swapped out before the loop, so a frame requested by a running callback waits
    // for the next tick.
    const frames = pending;
    pending = [];
    for (const frame of frames) frame(now);
  };
  return { ticker, tick };
}

describe('DashboardHeaderState', () => {
  it('runs over 400 ms when the search opens and back when it closes; the height stays 56', () => {
    const { ticker, tick } = manualTicker();
    const header = new DashboardHeaderState(ticker);
    const node = new FocusNode('test');
    const heights: number[] = [header.headerHeight];
    header.subscribe(() => heights.push(header.headerHeight));

    header.onSearchBarState(new SearchBarOpen(node));
    expect(header.controller.status).toBe('forward');
    // The first frame sets the starting time, so it advances by nothing; 200 of 400 ms then gives
    // 0.5.
    tick(0);
    tick(200);
    expect(header.controller.value).toBeCloseTo(0.5);
    tick(200);
    expect(header.controller.status).toBe('completed');

    header.onSearchBarState(new SearchBarClosed(node));
    tick(0);
    // Runs back from 1: 100 of 400 ms leaves 0.75.
    tick(100);
    expect(header.controller.status).toBe('reverse');
    expect(header.controller.value).toBeCloseTo(0.75);
    // After this, a 400 ms tick would bring a running animation down to 0; the value stays put
    // instead.
    header.dispose();
    tick(400);
    expect(header.controller.value).toBeCloseTo(0.75);

    expect(heights.length).toBeGreaterThan(5);
    expect(new Set(heights)).toEqual(new Set([56]));
  });
});
