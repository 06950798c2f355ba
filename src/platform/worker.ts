import { systemClock, type Clock, type TimerHandle } from '@/toolkit/clock';

/**
 * A background worker: runs one kind of request off the UI thread and answers
 * it. On the web it is a Web Worker that speaks the small protocol below;
 * `serveWorkerRequests` is its side of it, called in the worker's module.
 */
export interface BackgroundWorker<Request, Answer> {
  /**
   * Sends one request and resolves with its answer. The objects in `transfer`
   * move to the worker instead of being copied. Rejects with `WorkerTaskError`
   * when the work threw, `WorkerCrashedError` when the worker died or did not
   * answer in time, and `WorkerUnavailableError` when no worker can run.
   */
  run(request: Request, transfer?: Transferable[]): Promise<Answer>;
  /** Ends the worker; pending calls reject. A later `run` starts a new one. */
  close(): void;
}

/** A request as posted to the worker. */
interface WorkerRequestMessage<Request> {
  readonly id: number;
  readonly request: Request;
}

/** The worker's reply to request `id`. */
type WorkerAnswerMessage<Answer> =
  | { readonly id: number; readonly ok: true; readonly answer: Answer }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** The work threw in the worker; `name` and `message` are those of its error. */
export class WorkerTaskError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = 'WorkerTaskError';
  }
}

/** The worker failed as a whole (an uncaught error, a load failure, no answer in time). */
export class WorkerCrashedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerCrashedError';
  }
}

/** The device cannot start a worker. */
export class WorkerUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'WorkerUnavailableError';
  }
}

/** What the runner needs of a `Worker`. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'messageerror', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

export interface WorkerRunnerOptions {
  /** A worker left without work this long is ended; 30 s unless told. */
  readonly idleMs?: number;
  /** A request not answered this long ends the worker and rejects; 20 s unless told. */
  readonly timeoutMs?: number;
  readonly clock?: Clock;
}

interface PendingCall<Answer> {
  readonly resolve: (answer: Answer) => void;
  readonly reject: (error: Error) => void;
  readonly timer: TimerHandle;
}

function isAnswer(data: unknown): data is WorkerAnswerMessage<unknown> {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { id?: unknown }).id === 'number' &&
    typeof (data as { ok?: unknown }).ok === 'boolean'
  );
}

/**
 * Runs requests on one Web Worker, started at the first call and kept while
 * work comes in; calls in flight share it and are matched to their answers by
 * number. A worker that crashes or hangs is ended, its calls reject, and the
 * next call starts a fresh one.
 */
export class WebWorkerRunner<Request, Answer> implements BackgroundWorker<Request, Answer> {
  private worker: WorkerLike | undefined;
  private readonly calls = new Map<number, PendingCall<Answer>>();
  private lastId = 0;
  private idleTimer: TimerHandle | undefined;
  private readonly clock: Clock;
  private readonly idleMs: number;
  private readonly timeoutMs: number;

  constructor(
    private readonly start: () => WorkerLike,
    options: WorkerRunnerOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.idleMs = options.idleMs ?? 30_000;
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  run(request: Request, transfer: Transferable[] = []): Promise<Answer> {
    let worker: WorkerLike;
    try {
      worker = this.ensureWorker();
    } catch (error) {
      return Promise.reject(
        error instanceof WorkerUnavailableError
          ? error
          : new WorkerUnavailableError(`The worker could not start: ${String(error)}`, {
              cause: error,
            }),
      );
    }
    this.idleTimer?.cancel();
    this.idleTimer = undefined;
    const id = ++this.lastId;
    return new Promise<Answer>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        this.fail(
          worker,
          new WorkerCrashedError(`The worker did not answer in ${this.timeoutMs} ms`),
        );
      }, this.timeoutMs);
      this.calls.set(id, { resolve, reject, timer });
      const message: WorkerRequestMessage<Request> = { id, request };
      try {
        worker.postMessage(message, transfer);
      } catch (error) {
        this.settle(id);
        timer.cancel();
        reject(
          new WorkerTaskError('DataCloneError', `The request could not be sent: ${String(error)}`),
        );
      }
    });
  }

  close(): void {
    if (this.worker) this.fail(this.worker, new WorkerCrashedError('The worker was closed'));
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', (event) => {
      this.onMessage(worker, event.data);
    });
    worker.addEventListener('messageerror', () => {
      this.fail(worker, new WorkerCrashedError('An answer of the worker could not be read'));
    });
    worker.addEventListener('error', (event) => {
      // Handled here: the calls reject, so the page does not see it as uncaught.
      event.preventDefault();
      this.fail(
        worker,
        new WorkerCrashedError(`The worker failed: ${event.message || 'no message'}`),
      );
    });
    this.worker = worker;
    return worker;
  }

  private onMessage(worker: WorkerLike, data: unknown): void {
    if (worker !== this.worker || !isAnswer(data)) return;
    const call = this.settle(data.id);
    if (!call) return;
    if (data.ok) call.resolve(data.answer as Answer);
    else call.reject(new WorkerTaskError(data.name, data.message));
    if (this.calls.size === 0) this.armIdle(worker);
  }

  private settle(id: number): PendingCall<Answer> | undefined {
    const call = this.calls.get(id);
    if (!call) return undefined;
    this.calls.delete(id);
    call.timer.cancel();
    return call;
  }

  private armIdle(worker: WorkerLike): void {
    this.idleTimer?.cancel();
    this.idleTimer = this.clock.setTimeout(() => {
      if (this.worker !== worker || this.calls.size > 0) return;
      this.worker = undefined;
      this.idleTimer = undefined;
      worker.terminate();
    }, this.idleMs);
  }

  /** Ends `worker` and rejects every call waiting on it. */
  private fail(worker: WorkerLike, error: Error): void {
    if (worker !== this.worker) return;
    this.worker = undefined;
    this.idleTimer?.cancel();
    this.idleTimer = undefined;
    worker.terminate();
    const calls = [...this.calls.values()];
    this.calls.clear();
    for (const call of calls) {
      call.timer.cancel();
      call.reject(error);
    }
  }
}

/** What the worker's side needs of its global scope. */
export interface WorkerScopeLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * The worker's side: answers each request with `handle`'s result, or with
 * the error it threw. `transfer` names the parts of an answer to move back
 * instead of copying them. `Request` is the runner's request type: naming it
 * here ties the worker's module to its runner.
 */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function serveWorkerRequests<Request, Answer>(
  scope: WorkerScopeLike,
  handle: (request: Request) => Answer | Promise<Answer>,
  transfer: (answer: Answer) => Transferable[] = () => [],
): void {
  scope.addEventListener('message', (event) => {
    const { id, request } = event.data as WorkerRequestMessage<Request>;
    const reply = async (): Promise<void> => {
      let message: WorkerAnswerMessage<Answer>;
      let moved: Transferable[] = [];
      try {
        const answer = await handle(request);
        message = { id, ok: true, answer };
        moved = transfer(answer);
      } catch (error) {
        const { name, message: text } =
          error instanceof Error ? error : { name: 'Error', message: String(error) };
        message = { id, ok: false, name, message: text };
      }
      scope.postMessage(message, moved);
    };
    reply().catch((error: unknown) => {
      scope.postMessage(
        {
          id,
          ok: false,
          name: 'DataCloneError',
          message: String(error),
        } satisfies WorkerAnswerMessage<Answer>,
        [],
      );
    });
  });
}

/**
 * A worker for tests that runs `handle` on the calling thread, after a
 * structured copy of the request and of the answer as a real worker makes.
 * It records every request.
 */
export class FakeBackgroundWorker<Request, Answer> implements BackgroundWorker<Request, Answer> {
  readonly requests: Request[] = [];
  closed = false;

  constructor(private readonly handle: (request: Request) => Answer | Promise<Answer>) {}

  async run(request: Request): Promise<Answer> {
    this.requests.push(request);
    let answer: Answer;
    try {
      answer = await this.handle(structuredClone(request));
    } catch (error) {
      const { name, message } =
        error instanceof Error ? error : { name: 'Error', message: String(error) };
      throw new WorkerTaskError(name, message);
    }
    return structuredClone(answer);
  }

  close(): void {
    this.closed = true;
  }
}
