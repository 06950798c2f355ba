/*
 * Checks the order in which the draw queue starts its tasks and how it goes on after a cancelled
 * or failed one. `heldDraw` supplies draws that stay running until the test ends them, and a
 * shared log records each start, so the log shows what the queue chose and when.
 */
import { describe, expect, it } from 'vitest';
import type { PdfRenderOutcome, PdfRenderTask } from './pdf';
import { PdfDrawQueue } from './pdf-draw-queue';

/** A draw that ends when the test says so, and records that it started. */
function heldDraw(log: string[], name: string) {
  // The promise executor runs at once, so `finish` is set before anything can call it. Only the
  // first outcome counts, as a promise settles once.
  let finish!: (outcome: PdfRenderOutcome) => void;
  const promise = new Promise<PdfRenderOutcome>((resolve) => {
    finish = resolve;
  });
  const start = (): PdfRenderTask => {
    log.push(name);
    return {
      promise,
      cancel: () => {
        finish('cancelled');
      },
    };
  };
  return {
    start,
    finish: () => {
      finish('drawn');
    },
  };
}

describe('PdfDrawQueue', () => {
  it('runs one draw at a time, pages on the screen before pages drawn ahead', async () => {
    const queue = new PdfDrawQueue();
    const log: string[] = [];
    const first = heldDraw(log, 'ahead 1');
    const later = heldDraw(log, 'ahead 2');
    const visible = heldDraw(log, 'visible');
    const raised = heldDraw(log, 'raised');
    const a = queue.add(1, first.start);
    queue.add(1, later.start);
    queue.add(0, visible.start);
    // Added as a page drawn ahead, then raised to 0 while waiting: it starts after `visible`,
    // which was there first, but before `ahead 2`.
    queue.add(1, raised.start).setPriority(0);
    expect(log).toEqual(['ahead 1']);
    first.finish();
    await a.promise;
    await Promise.resolve();
    expect(log).toEqual(['ahead 1', 'visible']);
    visible.finish();
    // A timer fires after the pending promise steps, so the next draw has started by then.
    // `raised` is still held, which keeps `ahead 2` out of the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['ahead 1', 'visible', 'raised']);
  });

  it('drops a cancelled waiting draw and stops a running one', async () => {
    const queue = new PdfDrawQueue();
    const log: string[] = [];
    const running = queue.add(0, heldDraw(log, 'running').start);
    const waiting = queue.add(0, heldDraw(log, 'waiting').start);
    const next = heldDraw(log, 'next');
    queue.add(0, next.start);
    // Cancelling a waiting draw settles its promise without calling its `start`, so the name never
    // reaches the log.
    waiting.cancel();
    await expect(waiting.promise).resolves.toBe('cancelled');
    running.cancel();
    await expect(running.promise).resolves.toBe('cancelled');
    await Promise.resolve();
    expect(log).toEqual(['running', 'next']);
    expect(queue.waitingCount).toBe(0);
  });

  it('goes on after a draw that fails', async () => {
    const queue = new PdfDrawQueue();
    // The failure goes to the caller of this draw alone; the one queued behind it still runs and
    // resolves.
    const failing = queue.add(0, () => ({
      promise: Promise.reject(new Error('bad page')),
      cancel: () => undefined,
    }));
    const after = queue.add(0, () => ({
      promise: Promise.resolve('drawn'),
      cancel: () => undefined,
    }));
    await expect(failing.promise).rejects.toThrow('bad page');
    await expect(after.promise).resolves.toBe('drawn');
  });
});
