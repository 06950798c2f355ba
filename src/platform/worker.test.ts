/*
 * Tests the runner's bookkeeping with both ends of the protocol on one thread: matching answers to
 * calls, failures, timeouts, idle shutdown and restarts. The runner talks to a linked double whose
 * far side is the real serveWorkerRequests, so requests and replies take their true shape.
 * Messages cross on real timers, while the runner's timeout and idle limits run on a fake clock
 * that moves only when a test advances it. The list of started workers shows whether a worker was
 * kept or replaced.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import {
  WebWorkerRunner,
  WorkerCrashedError,
  WorkerTaskError,
  WorkerUnavailableError,
  serveWorkerRequests,
  type WorkerLike,
  type WorkerScopeLike,
} from './worker';

type Listener = (event: never) => void;

/**
 * A worker whose two ends run on this thread: messages cross after a task,
 * as structured copies, and the worker's side is `serveWorkerRequests`.
 */
class LinkedWorker implements WorkerLike {
  terminated = false;
  preventedErrors = 0;
  private readonly mainListeners = new Map<string, Listener[]>();
  private readonly workerListeners: ((event: MessageEvent) => void)[] = [];

  constructor(handle: (request: number) => number | Promise<number>) {
    const scope: WorkerScopeLike = {
      postMessage: (message) => {
        setTimeout(() => {
          // Checked on delivery, not on sending, so an answer already under way when the worker is
          // ended gets lost.
          if (this.terminated) return;
          for (const listener of this.mainListeners.get('message') ?? [])
            listener({ data: structuredClone(message) } as never);
        });
      },
      addEventListener: (_type, listener) => {
        this.workerListeners.push(listener);
      },
    };
    serveWorkerRequests<number, number>(scope, handle);
  }

  postMessage(message: unknown): void {
    setTimeout(() => {
      if (this.terminated) return;
      for (const listener of this.workerListeners)
        listener({ data: structuredClone(message) } as MessageEvent);
    });
  }

  addEventListener(type: string, listener: Listener): void {
    this.mainListeners.set(type, [...(this.mainListeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** An uncaught error in the worker, as the browser reports it to the page. */
  crash(message: string): void {
    // Holds just the two members the runner's error listener uses, hence the cast below.
    const event = {
      message,
      preventDefault: () => {
        this.preventedErrors += 1;
      },
    };
    // Listeners run synchronously, so the runner has already dropped the worker and rejected its
    // calls when crash returns.
    for (const listener of this.mainListeners.get('error') ?? []) listener(event as never);
  }
}

function setUp(handle: (request: number) => number | Promise<number> = (n) => n * 2) {
  const clock = new FakeClock();
  const started: LinkedWorker[] = [];
  // Idle time is shorter than the timeout, yet it does not cut off a slow call: the idle timer is
  // armed only once no calls are pending, and a new call cancels it.
  const runner = new WebWorkerRunner<number, number>(
    () => {
      const worker = new LinkedWorker(handle);
      started.push(worker);
      return worker;
    },
    { clock, idleMs: 1000, timeoutMs: 5000 },
  );
  return { clock, started, runner };
}

/**
 * Never settles, so a call handled with it stays pending until the runner itself rejects it.
 */
const never = new Promise<number>(() => undefined);

describe('WebWorkerRunner', () => {
  it('answers calls in flight together on one worker, each with its own answer', async () => {
    // Request 1 is held back 5 ms so that the answers 4 and 6 can overtake it; pairing answers by
    // arrival order instead of by id would then mix them up.
    const { runner, started } = setUp((n) =>
      n === 1
        ? new Promise((resolve) => {
            setTimeout(() => {
              resolve(10);
            }, 5);
          })
        : n * 2,
    );
    await expect(Promise.all([runner.run(1), runner.run(2), runner.run(3)])).resolves.toEqual([
      10, 4, 6,
    ]);
    expect(started).toHaveLength(1);
  });

  it('rejects with the error the work threw and keeps the worker for the next call', async () => {
    const { runner, started } = setUp((n) => {
      if (n < 0) throw new RangeError('negative input');
      return n;
    });
    const failure = await runner.run(-1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WorkerTaskError);
    // Only the name and message cross over, so the RangeError arrives as a WorkerTaskError
    // carrying its name in errorName.
    expect(failure).toMatchObject({ errorName: 'RangeError', message: 'negative input' });
    await expect(runner.run(5)).resolves.toBe(5);
    expect(started).toHaveLength(1);
  });

  it('rejects every pending call when the worker crashes, handles the error, and starts afresh', async () => {
    const { runner, started } = setUp((n) => (n === 0 ? never : n));
    // run starts the worker before it returns, so started[0] exists for the crash on the next
    // line.
    const calls = [runner.run(0), runner.run(0)];
    started[0]?.crash('Uncaught SyntaxError');
    for (const call of calls) {
      await expect(call).rejects.toThrow(
        new WorkerCrashedError('The worker failed: Uncaught SyntaxError'),
      );
    }
    expect(started[0]?.terminated).toBe(true);
    // One crash is one error event however many calls were waiting, so it is prevented once, not
    // twice.
    expect(started[0]?.preventedErrors).toBe(1);
    await expect(runner.run(7)).resolves.toBe(7);
    expect(started).toHaveLength(2);
  });

  it('ends a worker that does not answer in time and rejects the call', async () => {
    const { runner, started, clock } = setUp((n) => (n === 0 ? never : n));
    const hung = runner.run(0);
    // Nothing is awaited since the call, so the request has not even been delivered; the limit
    // counts from run, not from when the work begins. At 4999 of 5000 ms the worker must still
    // live.
    clock.advance(4999);
    expect(started[0]?.terminated).toBe(false);
    clock.advance(1);
    await expect(hung).rejects.toBeInstanceOf(WorkerCrashedError);
    expect(started[0]?.terminated).toBe(true);
    await expect(runner.run(3)).resolves.toBe(3);
  });

  it('ends an idle worker after the idle time and keeps one that gets work before it', async () => {
    const { runner, started, clock } = setUp();
    await runner.run(1);
    clock.advance(999);
    await runner.run(2);
    // The second call cancelled the first idle timer, and its answer armed a new one at 999, due
    // at 1999. The clock now stands at 1998, so the worker survives until the next millisecond.
    clock.advance(999);
    expect(started[0]?.terminated).toBe(false);
    clock.advance(1);
    expect(started[0]?.terminated).toBe(true);
    await expect(runner.run(4)).resolves.toBe(8);
    expect(started).toHaveLength(2);
  });

  it('rejects pending calls on close', async () => {
    const { runner, started } = setUp(() => never);
    const call = runner.run(1);
    // close acts only on a started worker; here the call above has already started one.
    runner.close();
    await expect(call).rejects.toBeInstanceOf(WorkerCrashedError);
    expect(started[0]?.terminated).toBe(true);
  });

  it('rejects with WorkerUnavailableError when no worker can start', async () => {
    // The start function throws inside run, which must turn that into a rejected promise rather
    // than throw at its caller.
    const runner = new WebWorkerRunner<number, number>(() => {
      throw new ReferenceError('Worker is not defined');
    });
    await expect(runner.run(1)).rejects.toBeInstanceOf(WorkerUnavailableError);
  });
});
