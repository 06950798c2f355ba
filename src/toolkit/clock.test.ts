/*
 * Pins down the order and times at which FakeClock fires its timers, then checks the real clock
 * with short waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, systemClock } from './clock';

describe('FakeClock', () => {
  it('fires timers in due order while time advances, and repeats intervals', () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    clock.setInterval(() => seen.push(`i@${clock.now()}`), 15);
    // The timers fall due at 1010, 1015, 1020 and, for the interval's second turn, 1030; its
    // third, at 1045, lies beyond the end at 1031.
    clock.advance(31);
    expect(seen).toEqual(['a@1010', 'i@1015', 'b@1020', 'i@1030']);
    expect(clock.now()).toBe(1031);
  });

  it('fires nothing after cancel, and a timer set from a callback fires in the same advance', () => {
    const clock = new FakeClock();
    const fired = vi.fn();
    clock.setTimeout(fired, 5).cancel();
    // The outer timer fires at 5 and sets the inner one for 10, so advancing to 9 is one short.
    clock.setTimeout(() => clock.setTimeout(fired, 5), 5);
    clock.advance(9);
    expect(fired).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fired).toHaveBeenCalledOnce();
    expect(clock.pendingCount).toBe(0);
  });
});

describe('systemClock', () => {
  it('runs a real timer and cancels another', async () => {
    const cancelled = vi.fn();
    systemClock.setTimeout(cancelled, 1).cancel();
    // Due later than the cancelled timer, which would have fired by then.
    await new Promise<void>((resolve) => systemClock.setTimeout(resolve, 5));
    expect(cancelled).not.toHaveBeenCalled();
    expect(Math.abs(systemClock.now() - Date.now())).toBeLessThan(50);
  });
});
