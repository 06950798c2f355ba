import type { PdfRenderOutcome, PdfRenderTask } from './pdf';

/** A draw waiting in, or run by, a `PdfDrawQueue`. */
export interface PdfDrawJob {
  /** Settles with the draw's outcome; `cancelled` when the job was cancelled before it ran. */
  readonly promise: Promise<PdfRenderOutcome>;
  /** Lower runs first: 0 for a page on the screen, 1 for one drawn ahead. */
  setPriority(priority: number): void;
  cancel(): void;
}

interface Job {
  priority: number;
  readonly order: number;
  readonly start: () => PdfRenderTask;
  task: PdfRenderTask | undefined;
  done: boolean;
  readonly settle: (outcome: Promise<PdfRenderOutcome> | PdfRenderOutcome) => void;
}

/**
 * Runs page draws one at a time, the most urgent first (by priority, then in
 * the order they came), as pdf.js's own viewer does: the page on the screen
 * is not kept waiting behind the pages drawn ahead of it.
 */
export class PdfDrawQueue {
  readonly #waiting: Job[] = [];
  #running: Job | undefined;
  #order = 0;

  /** How many draws wait (not counting the running one). */
  get waitingCount(): number {
    return this.#waiting.length;
  }

  add(priority: number, start: () => PdfRenderTask): PdfDrawJob {
    let settle!: Job['settle'];
    const promise = new Promise<PdfRenderOutcome>((resolve) => {
      settle = resolve;
    });
    const job: Job = {
      priority,
      order: this.#order++,
      start,
      task: undefined,
      done: false,
      settle,
    };
    this.#waiting.push(job);
    this.#pump();
    return {
      promise,
      setPriority: (next) => {
        job.priority = next;
      },
      cancel: () => {
        if (job.done) return;
        const index = this.#waiting.indexOf(job);
        if (index >= 0) {
          this.#waiting.splice(index, 1);
          job.done = true;
          job.settle('cancelled');
        } else {
          job.task?.cancel();
        }
      },
    };
  }

  #pump(): void {
    if (this.#running || this.#waiting.length === 0) return;
    this.#waiting.sort((a, b) => a.priority - b.priority || a.order - b.order);
    const job = this.#waiting.shift();
    if (!job) return;
    this.#running = job;
    let task: PdfRenderTask;
    try {
      task = job.start();
    } catch (error) {
      task = { promise: Promise.reject(error as Error), cancel: () => undefined };
    }
    job.task = task;
    job.settle(task.promise);
    const next = (): void => {
      job.done = true;
      this.#running = undefined;
      this.#pump();
    };
    task.promise.then(next, next);
  }
}
