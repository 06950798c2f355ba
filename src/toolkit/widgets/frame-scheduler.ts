import { reportUncaught } from '@/toolkit/state/report-uncaught';

/** Called once with the time stamp of the frame it followed. */
export type FrameCallback = (timeStamp: number) => void;

/** The timers a `FrameScheduler` runs on. */
export interface FrameHost {
  requestAnimationFrame(callback: (timeStamp: number) => void): void;
  /** Runs `callback` in a later task. */
  setTimeout(callback: () => void): void;
}

function defaultHost(): FrameHost {
  const raf: (callback: (timeStamp: number) => void) => void =
    typeof requestAnimationFrame === 'function'
      ? (callback) => requestAnimationFrame(callback)
      : (callback) =>
          setTimeout(() => {
            callback(performance.now());
          }, 16);
  return {
    requestAnimationFrame: raf,
    setTimeout: (callback) => setTimeout(callback, 0),
  };
}

/**
 * Runs one-shot callbacks after the next frame has been drawn: the browser's
 * animation frame comes before its paint, so the callbacks run in the task
 * after it. A callback added while others run waits for the following frame.
 */
export class FrameScheduler {
  private pending: FrameCallback[] = [];
  private scheduled = false;

  constructor(private readonly host: FrameHost = defaultHost()) {}

  /** Registers `callback` for after the next frame; returns the function that cancels it. */
  addPostFrameCallback(callback: FrameCallback): () => void {
    const entry: FrameCallback = (timeStamp) => {
      callback(timeStamp);
    };
    this.pending.push(entry);
    this.schedule();
    return () => {
      this.pending = this.pending.filter((pending) => pending !== entry);
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.host.requestAnimationFrame((timeStamp) => {
      this.host.setTimeout(() => {
        this.scheduled = false;
        this.flush(timeStamp);
      });
    });
  }

  private flush(timeStamp: number): void {
    const batch = this.pending;
    this.pending = [];
    for (const callback of batch) {
      try {
        callback(timeStamp);
      } catch (error) {
        // One failing callback must not keep the others from running.
        reportUncaught(error);
      }
    }
    if (this.pending.length > 0) this.schedule();
  }
}

let scheduler: FrameScheduler | undefined;

/** The app's scheduler. */
function frameScheduler(): FrameScheduler {
  scheduler ??= new FrameScheduler();
  return scheduler;
}

/** Runs `callback` once, after the next frame has been drawn; returns the function that cancels it. */
export function addPostFrameCallback(callback: FrameCallback): () => void {
  return frameScheduler().addPostFrameCallback(callback);
}
