import { Subject, type Observable } from 'rxjs';
import { valueEquals } from '@/toolkit/value/value-equals';

/** What views and listeners need of a state holder: its current state and its later states. */
export interface StateStreamable<S> {
  readonly state: S;
  /** The states emitted after subscription; completes when the holder is closed. */
  readonly stream: Observable<S>;
}

/** The state of a holder, read from its type. */
export type StateOf<H> = H extends StateStreamable<infer S> ? S : never;

/** A change from one state to the next, as `onChange` sees it. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

const CLOSED_EMIT_MESSAGE = 'Cannot emit new states after calling close';

/**
 * The common part of `Cubit` and `Bloc`: the current state, the stream of
 * states and the emission rule. A state equal (by value) to the current one is
 * not emitted, except as the holder's very first emission; emitting after
 * `close` throws.
 */
export abstract class StateHolder<S> implements StateStreamable<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #states = new Subject<S>();
  readonly stream: Observable<S> = this.#states.asObservable();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Makes `state` the current state and sends it to the stream, unless it
   * equals the current state and the holder has emitted before.
   * Throws "Cannot emit new states after calling close" once closed.
   */
  protected emit(state: S): void {
    if (this.#closed) throw new Error(CLOSED_EMIT_MESSAGE);
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.onChange({ currentState: this.#state, nextState: state });
    this.#state = state;
    this.#emitted = true;
    this.#states.next(state);
  }

  /**
   * Emits unless the holder is closed; for work that may finish after the
   * screen has gone. Answers whether the holder was still open.
   */
  protected emitIfOpen(state: S): boolean {
    if (this.#closed) return false;
    this.emit(state);
    return true;
  }

  /** Reports an error of the holder to `onError`. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Called before each emitted state becomes current. */
  protected onChange(_change: Change<S>): void {
    // Subclasses may observe changes.
  }

  /** Called with each error given to `addError` (and, in a bloc, each failing handler). */
  protected onError(_error: unknown): void {
    // Subclasses may observe errors.
  }

  /** Closes the holder: no state is emitted afterwards and the stream completes. */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#states.complete();
    }
    return Promise.resolve();
  }
}
