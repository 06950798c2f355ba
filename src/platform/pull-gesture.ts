/**
 * Follows a pull-down gesture on an element or a document: a pointer pressed
 * while the content is at its top and dragged down. It reports the pull's
 * distance (the finger's travel, damped) while it lasts and whether it went
 * past the threshold when it ends.
 */

/** Share of the finger's travel that the indicator follows. */
const PULL_DAMPING = 0.5;
/** Damped distance at which a released pull refreshes. */
export const PULL_THRESHOLD = 56;
/** Damped distance the indicator follows at most. */
export const PULL_MAX_DISTANCE = 96;

export interface PullGestureHandlers {
  /** The pull moved: the damped distance, 0 to `PULL_MAX_DISTANCE`. */
  readonly onPull: (distance: number) => void;
  /** The pull ended; `triggered` when it was past the threshold. */
  readonly onEnd: (triggered: boolean) => void;
}

export interface PullGestureOptions {
  /** Whether a pull may start now (the content is scrolled to its top); always unless given. */
  readonly canStart?: () => boolean;
  /** Keeps the pointer's later events on the target, even when it moves over a frame. */
  readonly capturePointer?: boolean;
}

/** The damped distance for a finger travel of `delta` pixels downwards. */
export function pullDistance(delta: number): number {
  return Math.min(PULL_MAX_DISTANCE, Math.max(0, delta * PULL_DAMPING));
}

export class PullGesture {
  #pointerId: number | undefined;
  #startY = 0;
  #distance = 0;
  readonly #listeners: [string, EventListener][];

  constructor(
    private readonly target: EventTarget,
    private readonly handlers: PullGestureHandlers,
    private readonly options: PullGestureOptions = {},
  ) {
    this.#listeners = [
      [
        'pointerdown',
        (event) => {
          this.#down(event as PointerEvent);
        },
      ],
      [
        'pointermove',
        (event) => {
          this.#move(event as PointerEvent);
        },
      ],
      [
        'pointerup',
        (event) => {
          this.#up(event as PointerEvent);
        },
      ],
      [
        'pointercancel',
        (event) => {
          this.#cancel(event as PointerEvent);
        },
      ],
    ];
    for (const [type, listener] of this.#listeners) target.addEventListener(type, listener);
  }

  /** Whether a pull is going on. */
  get active(): boolean {
    return this.#pointerId !== undefined;
  }

  dispose(): void {
    for (const [type, listener] of this.#listeners) this.target.removeEventListener(type, listener);
    if (this.active) this.#finish(false);
  }

  #down(event: PointerEvent): void {
    if (this.active || !event.isPrimary || event.button !== 0) return;
    if (this.options.canStart && !this.options.canStart()) return;
    this.#pointerId = event.pointerId;
    this.#startY = event.clientY;
    this.#distance = 0;
    if (this.options.capturePointer && this.target instanceof Element) {
      try {
        this.target.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not know (a synthetic one) cannot be captured.
      }
    }
  }

  #move(event: PointerEvent): void {
    if (event.pointerId !== this.#pointerId) return;
    const distance = pullDistance(event.clientY - this.#startY);
    if (distance === this.#distance) return;
    this.#distance = distance;
    if (event.cancelable) event.preventDefault();
    this.handlers.onPull(distance);
  }

  #up(event: PointerEvent): void {
    if (event.pointerId !== this.#pointerId) return;
    this.#finish(this.#distance >= PULL_THRESHOLD);
  }

  #cancel(event: PointerEvent): void {
    if (event.pointerId !== this.#pointerId) return;
    this.#finish(false);
  }

  #finish(triggered: boolean): void {
    this.#pointerId = undefined;
    this.#distance = 0;
    this.handlers.onEnd(triggered);
  }
}
