/**
 * The read time-out of the app's network reads: a download, or a track that
 * should be playing, fails once it has received nothing for a while. Each
 * chunk that arrives starts the wait over, so a slow read that moves goes on
 * however long it takes.
 */
import type { Clock, TimerHandle } from '@/toolkit/clock';

/** How long a network read may receive nothing before it fails, in milliseconds. */
export const READ_TIMEOUT_MS = 15_000;

/**
 * Waits for signs of life from a read: once `timeoutMs` have passed while it
 * runs with nothing `received`, it stops and calls `onIdle`. One timer serves
 * the whole read, however often something arrives.
 */
export class IdleTimeout {
  #timer: TimerHandle | undefined;
  #lastReceived = 0;

  constructor(
    private readonly clock: Clock,
    private readonly timeoutMs: number,
    private readonly onIdle: () => void,
  ) {}

  /** Starts the wait, counted from now; a running wait starts over. */
  start(): void {
    this.#lastReceived = this.clock.now();
    this.#timer ??= this.#arm(this.timeoutMs);
  }

  /** Something arrived: a running wait starts over; a stopped one stays stopped. */
  received(): void {
    if (this.#timer !== undefined) this.#lastReceived = this.clock.now();
  }

  /** Ends the wait without calling `onIdle`. */
  stop(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  #arm(ms: number): TimerHandle {
    return this.clock.setTimeout(() => {
      const now = this.clock.now();
      // A clock set back makes the last arrival lie ahead: count from now.
      if (this.#lastReceived > now) this.#lastReceived = now;
      const quiet = now - this.#lastReceived;
      if (quiet < this.timeoutMs) {
        this.#timer = this.#arm(this.timeoutMs - quiet);
        return;
      }
      this.#timer = undefined;
      this.onIdle();
    }, ms);
  }
}
