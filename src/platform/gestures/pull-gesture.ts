/**
 * Follows a pull-down gesture on an element or a document: a pointer pressed
 * while the content is at its top and dragged down. It reports the pull's
 * distance (the finger's travel, damped) while it lasts and whether it went
 * past the threshold when it ends.
 *
 * A finger's drag reaches the page as pointer events only while the browser
 * does not take it for a pan: an element the browser may scroll cancels the
 * pointer (pointercancel) as soon as the finger moves. Given the scrolling
 * content, the gesture sets its touch action by its scroll position: at the
 * top a downward drag is the pull's, while an upward or sideways one still
 * scrolls; anywhere else the browser scrolls the content as usual.
 */

/** Share of the finger's travel that the indicator follows. */
const PULL_DAMPING = 0.5;
/** Damped distance at which a released pull refreshes. */
export const PULL_THRESHOLD = 56;
/** Damped distance the indicator follows at most. */
const PULL_MAX_DISTANCE = 96;

/**
 * The touch action of the content at its top: the browser pans sideways and
 * scrolls the content down (the finger moving up), and leaves a finger moving
 * down to the pull.
 */
const TOUCH_ACTION_AT_TOP = 'pan-x pan-down';
/** The touch action of the content scrolled away from its top. */
const TOUCH_ACTION_SCROLLED = 'auto';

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
  /**
   * The scrolling element whose top the pull starts at: the scrolling
   * element itself, or a document's root element when the document scrolls.
   * A pull then starts only while it is at its top, and its touch action
   * follows its scroll position (above). Without it a touch reaches the
   * gesture only where the target's own touch action keeps the drag from
   * the browser ("none").
   */
  readonly scroller?: HTMLElement;
}

/** The damped distance for a finger travel of `delta` pixels downwards. */
export function pullDistance(delta: number): number {
  return Math.min(PULL_MAX_DISTANCE, Math.max(0, delta * PULL_DAMPING));
}

/** A scrolling element, or a document's root element that stands for the document's scrolling. */
class ScrollingContent {
  readonly #element: HTMLElement;
  readonly #scrollEvents: EventTarget;
  readonly #scrolling: () => Element | null;
  readonly #ownTouchAction: string;
  readonly #follow = () => {
    this.#element.style.touchAction = this.atTop ? TOUCH_ACTION_AT_TOP : TOUCH_ACTION_SCROLLED;
  };

  constructor(element: HTMLElement) {
    const doc = element.ownerDocument;
    const isRoot = element === doc.documentElement;
    this.#element = element;
    // A document's scroll events arrive at the document, not at its root element.
    this.#scrollEvents = isRoot ? doc : element;
    this.#scrolling = isRoot ? () => doc.scrollingElement : () => element;
    this.#ownTouchAction = element.style.touchAction;
    this.#follow();
    this.#scrollEvents.addEventListener('scroll', this.#follow, { passive: true });
  }

  get atTop(): boolean {
    return (this.#scrolling()?.scrollTop ?? 0) <= 0;
  }

  dispose(): void {
    this.#scrollEvents.removeEventListener('scroll', this.#follow);
    this.#element.style.touchAction = this.#ownTouchAction;
  }
}

export class PullGesture {
  #pointerId: number | undefined;
  #startY = 0;
  #distance = 0;
  readonly #listeners: [string, EventListener][];
  readonly #content: ScrollingContent | undefined;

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
    this.#content = options.scroller ? new ScrollingContent(options.scroller) : undefined;
  }

  /** Whether a pull is going on. */
  get active(): boolean {
    return this.#pointerId !== undefined;
  }

  dispose(): void {
    for (const [type, listener] of this.#listeners) this.target.removeEventListener(type, listener);
    this.#content?.dispose();
    if (this.active) this.#finish(false);
  }

  #down(event: PointerEvent): void {
    if (this.active || !event.isPrimary || event.button !== 0) return;
    if (this.options.canStart && !this.options.canStart()) return;
    if (this.#content && !this.#content.atTop) return;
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
