/**
 * The app's one source of time: the current time and one-shot and repeating
 * timers. Everything that waits or reads the time takes a `Clock`, so tests
 * drive time with `FakeClock` instead of waiting.
 */

/** A pending timer; `cancel` is safe to call more than once, and after it has fired. */
export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `callback` once, `ms` milliseconds from now. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Calls `callback` every `ms` milliseconds until cancelled. */
  setInterval(callback: () => void, ms: number): TimerHandle;
}

/** The real clock: `Date.now` and the environment's timers. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const handle = globalThis.setTimeout(callback, ms);
    return {
      cancel: () => {
        globalThis.clearTimeout(handle);
      },
    };
  },
  setInterval(callback, ms) {
    const handle = globalThis.setInterval(callback, ms);
    return {
      cancel: () => {
        globalThis.clearInterval(handle);
      },
    };
  },
};

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly period: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock for tests: time stands still until `advance` moves it, and the
 * timers that fall due on the way fire in order of their due time (and of
 * their creation, for equal times).
 */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 0;
  #timers: PendingTimer[] = [];

  constructor(startMs = 0) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  /** How many timers are waiting. */
  get pendingCount(): number {
    return this.#timers.length;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, Math.max(1, ms));
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const next = this.#timers
        .filter((timer) => timer.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined) break;
      this.#now = Math.max(this.#now, next.due);
      if (next.period === undefined) this.#remove(next.id);
      else next.due += next.period;
      next.callback();
    }
    this.#now = end;
  }

  /** Sets the time without firing anything (the user changed the device's clock). */
  setNow(ms: number): void {
    this.#now = ms;
  }

  #add(callback: () => void, ms: number, period: number | undefined): TimerHandle {
    const id = this.#nextId++;
    this.#timers.push({ id, due: this.#now + Math.max(0, ms), period, callback });
    return {
      cancel: () => {
        this.#remove(id);
      },
    };
  }

  #remove(id: number): void {
    this.#timers = this.#timers.filter((timer) => timer.id !== id);
  }
}
