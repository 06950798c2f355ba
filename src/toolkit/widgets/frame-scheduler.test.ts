/*
 * Tests `FrameScheduler` without real timers: `manualHost` queues what the scheduler asks for, and
 * the tests release it by hand. A callback needs a `frame` and then a `task` to run, so the order
 * of these calls decides what each test proves.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameScheduler, type FrameHost } from './frame-scheduler';

/** Frames and tasks that the test runs by hand. */
function manualHost() {
  const frames: ((timeStamp: number) => void)[] = [];
  const tasks: (() => void)[] = [];
  const host: FrameHost = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback) => tasks.push(callback),
  };
  return {
    host,
    frame(timeStamp: number) {
      // `splice(0)` empties the queue before the loop starts, so a request made by a running
      // callback waits for the next `frame` call.
      for (const callback of frames.splice(0)) callback(timeStamp);
    },
    task() {
      for (const callback of tasks.splice(0)) callback();
    },
  };
}

describe('FrameScheduler', () => {
  it('runs callbacks once, in the task after the next frame, with its time stamp', () => {
    const clock = manualHost();
    const scheduler = new FrameScheduler(clock.host);
    const seen: string[] = [];
    scheduler.addPostFrameCallback((t) => seen.push(`a ${t}`));
    scheduler.addPostFrameCallback((t) => seen.push(`b ${t}`));
    // No frame has run yet, so the scheduler has set no task and this does nothing.
    clock.task();
    expect(seen).toEqual([]);
    // The frame only sets the task and hands it the stamp 16; the callbacks wait for `task`.
    clock.frame(16);
    expect(seen).toEqual([]);
    clock.task();
    expect(seen).toEqual(['a 16', 'b 16']);
    // Nothing was added since the last run, so no frame was requested and the stamp 32 reaches no
    // one.
    clock.frame(32);
    clock.task();
    expect(seen).toEqual(['a 16', 'b 16']);
  });

  it('leaves a callback added during the run for the following frame', () => {
    const clock = manualHost();
    const scheduler = new FrameScheduler(clock.host);
    const seen: number[] = [];
    scheduler.addPostFrameCallback(() => {
      scheduler.addPostFrameCallback((t) => seen.push(t));
    });
    // The outer callback runs in this round and adds the inner one, which goes into a new list and
    // requests a new frame. It therefore gets 32, not 16.
    clock.frame(16);
    clock.task();
    expect(seen).toEqual([]);
    clock.frame(32);
    clock.task();
    expect(seen).toEqual([32]);
  });

  it('drops a cancelled callback and still runs the others after one fails', async () => {
    const clock = manualHost();
    const scheduler = new FrameScheduler(clock.host);
    const cancelled = vi.fn();
    const after = vi.fn();
    const failure = new Error('callback failed');
    // Listens before the callbacks run: the failure is expected to surface as an uncaught
    // exception of the process, not to be thrown out of `clock.task()`.
    const uncaught = new Promise((resolve) => process.once('uncaughtException', resolve));
    scheduler.addPostFrameCallback(() => {
      throw failure;
    });
    // Calls the returned function at once, which takes the entry out of the list before the frame
    // comes.
    scheduler.addPostFrameCallback(cancelled)();
    scheduler.addPostFrameCallback(after);
    clock.frame(16);
    clock.task();
    expect(cancelled).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    await expect(uncaught).resolves.toBe(failure);
  });
});
