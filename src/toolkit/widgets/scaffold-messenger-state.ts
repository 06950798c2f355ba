import { systemClock, type Clock, type TimerHandle } from '@/toolkit/clock';
import type { ReactNode } from 'react';
import { SnackBarClosedReason } from './snack-bar-closed-reason';

interface SnackBarAction {
  /** The button's text, such as "REFRESH". */
  readonly label: string;
  readonly onPressed: () => void;
  readonly textColor?: string;
}

export interface SnackBarOptions {
  readonly content: ReactNode;
  /** Milliseconds on screen; 4000 unless told. */
  readonly duration?: number;
  readonly action?: SnackBarAction;
  readonly backgroundColor?: string;
  /** Whether a downward swipe dismisses it; true unless told. */
  readonly swipeToDismiss?: boolean;
}

/** A shown or queued snackbar. */
export interface SnackBarController {
  /** Resolves with the reason once the snackbar has left the screen (or the queue). */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides the snackbar if it is on screen, or takes it out of the queue. */
  close(): void;
}

/** The snackbar on screen, as the messenger's view draws it. */
export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  /** False while it plays its exit transition. */
  readonly open: boolean;
}

const defaultSnackBarDuration = 4000;

interface QueuedSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly resolve: (reason: SnackBarClosedReason) => void;
  phase: 'queued' | 'visible' | 'closing';
  timer?: TimerHandle;
  actionPressed?: boolean;
}

/**
 * The snackbar queue of one `ScaffoldMessenger`: one snackbar on screen at a
 * time, the others waiting behind it in the order they were shown. A hidden
 * snackbar stays drawn, closed, for `exitDuration` milliseconds before the
 * next one comes up.
 */
export class ScaffoldMessengerState {
  private queue: QueuedSnackBar[] = [];
  private lastId = 0;
  private snapshot: SnackBarEntry | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly exitDuration = 250,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Shows a snackbar now, or after the ones already on screen and waiting. */
  showSnackBar(options: SnackBarOptions): SnackBarController {
    let resolve: (reason: SnackBarClosedReason) => void = () => undefined;
    const closed = new Promise<SnackBarClosedReason>((done) => {
      resolve = done;
    });
    const entry: QueuedSnackBar = { id: ++this.lastId, options, resolve, phase: 'queued' };
    this.queue.push(entry);
    this.advance();
    return {
      closed,
      close: () => {
        if (this.queue[0] === entry) this.hideCurrentSnackBar();
        else this.dequeue(entry, SnackBarClosedReason.hide);
      },
    };
  }

  /** Hides the snackbar on screen with its exit transition; the next one follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = SnackBarClosedReason.hide): void {
    const current = this.queue[0];
    if (current?.phase !== 'visible') return;
    current.timer?.cancel();
    current.phase = 'closing';
    this.publish();
    current.timer = this.clock.setTimeout(() => {
      this.finish(current, reason);
    }, this.exitDuration);
  }

  /** Takes the snackbar on screen away at once; the next one follows. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = SnackBarClosedReason.remove): void {
    const current = this.queue[0];
    if (!current || current.phase === 'queued') return;
    current.timer?.cancel();
    this.finish(current, reason);
  }

  /** Empties the queue and hides the snackbar on screen. */
  clearSnackBars(): void {
    for (const waiting of this.queue.slice(1)) this.dequeue(waiting, SnackBarClosedReason.remove);
    this.hideCurrentSnackBar();
  }

  /** The view's report that the action of snackbar `id` was pressed: runs it once, then hides. */
  pressAction(id: number): void {
    const current = this.queue[0];
    if (current?.id !== id || current.phase !== 'visible' || current.actionPressed) return;
    current.actionPressed = true;
    current.options.action?.onPressed();
    this.hideCurrentSnackBar(SnackBarClosedReason.action);
  }

  /** The view's report that snackbar `id` was swiped away. */
  swipeAway(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.removeCurrentSnackBar(SnackBarClosedReason.swipe);
  }

  /** The snackbar on screen, if any. */
  get current(): SnackBarEntry | undefined {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackBarEntry | undefined => this.snapshot;

  private advance(): void {
    const next = this.queue[0];
    if (next?.phase !== 'queued') return;
    next.phase = 'visible';
    next.timer = this.clock.setTimeout(() => {
      this.hideCurrentSnackBar(SnackBarClosedReason.timeout);
    }, next.options.duration ?? defaultSnackBarDuration);
    this.publish();
  }

  private finish(entry: QueuedSnackBar, reason: SnackBarClosedReason): void {
    this.queue = this.queue.filter((e) => e !== entry);
    entry.resolve(reason);
    this.publish();
    this.advance();
  }

  private dequeue(entry: QueuedSnackBar, reason: SnackBarClosedReason): void {
    if (!this.queue.includes(entry)) return;
    this.queue = this.queue.filter((e) => e !== entry);
    entry.resolve(reason);
  }

  private publish(): void {
    const current = this.queue[0];
    const next =
      current && current.phase !== 'queued'
        ? { id: current.id, options: current.options, open: current.phase === 'visible' }
        : undefined;
    if (next?.id === this.snapshot?.id && next?.open === this.snapshot?.open) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
