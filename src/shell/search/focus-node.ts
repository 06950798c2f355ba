import { addPostFrameCallback } from '@/toolkit/widgets/frame-scheduler';

/** How many frames a focus request keeps trying while its field cannot take the focus yet. */
const FOCUS_RETRY_FRAMES = 30;

/** What a focus node needs of the element it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Owns the keyboard focus of one field. The field attaches its input element
 * and reports focus changes; holders ask for the focus or give it up without
 * reaching the element themselves. The node that has the focus is known to
 * all (`FocusNode.primaryFocus`), so that a tap elsewhere can take it away.
 */
export class FocusNode {
  static #primary: FocusNode | undefined;

  /** The node whose field has the keyboard focus now, if any. */
  static get primaryFocus(): FocusNode | undefined {
    return FocusNode.#primary;
  }

  /** Takes the focus from whichever field has it. */
  static unfocusPrimary(): void {
    FocusNode.#primary?.unfocus();
  }

  #element: Focusable | null = null;
  #hasFocus = false;
  #wantsFocus = false;
  #disposed = false;
  #cancelRetry: (() => void) | undefined;

  constructor(readonly debugLabel = 'FocusNode') {}

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Called by the field with its element, and with null when the element goes. */
  attach(element: Focusable | null): void {
    if (this.#disposed) return;
    this.#element = element;
    if (element === null) this.markFocused(false);
    else if (this.#wantsFocus) this.#tryFocus(FOCUS_RETRY_FRAMES);
  }

  /** Called by the field when its element gains or loses the focus. */
  markFocused(focused: boolean): void {
    this.#hasFocus = focused;
    if (focused) {
      FocusNode.#primary = this;
      this.#stopTrying();
    } else if (FocusNode.#primary === this) {
      FocusNode.#primary = undefined;
    }
  }

  /**
   * Gives the field the focus (and so the keyboard). A field not attached
   * yet gets it when it is; one that cannot take it yet (it is still being
   * shown) gets it at one of the next frames.
   */
  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
    this.#tryFocus(FOCUS_RETRY_FRAMES);
  }

  #tryFocus(framesLeft: number): void {
    this.#cancelRetry?.();
    this.#cancelRetry = undefined;
    if (!this.#wantsFocus || this.#disposed) return;
    this.#element?.focus();
    if (this.#hasFocus || !this.#element) return;
    if (framesLeft > 0) {
      this.#cancelRetry = addPostFrameCallback(() => {
        this.#tryFocus(framesLeft - 1);
      });
    } else {
      this.#wantsFocus = false;
    }
  }

  #stopTrying(): void {
    this.#wantsFocus = false;
    this.#cancelRetry?.();
    this.#cancelRetry = undefined;
  }

  /** Gives the focus up to the enclosing scope; the keyboard goes away. */
  unfocus(): void {
    this.#stopTrying();
    if (this.#hasFocus) this.#element?.blur();
    this.markFocused(false);
  }

  /** The node is no longer used: it lets go of its element and of the focus. */
  dispose(): void {
    this.unfocus();
    this.#element = null;
    this.#disposed = true;
  }

  toString(): string {
    return `${this.debugLabel}(${this.#hasFocus ? 'focused' : 'unfocused'})`;
  }
}
