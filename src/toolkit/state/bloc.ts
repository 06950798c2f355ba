import { valueText } from '@/toolkit/value/value-text';
import { reportUncaught } from './report-uncaught';
import { StateHolder } from './state-holder';
import { unawaited } from '@/toolkit/unawaited';

/**
 * The `emit` that a bloc hands to an event handler. Once the bloc is closed it
 * drops what it is given, so a handler that finishes after `close` neither
 * emits nor fails.
 */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the bloc is closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How the events of one registration run: `concurrent` (the default) starts
 * each event's handler at once; `sequential` starts it after the handler of the
 * previous event of that registration has finished.
 */
export type EventConcurrency = 'concurrent' | 'sequential';

export interface EventHandlerOptions {
  readonly concurrency?: EventConcurrency;
}

/** An event class (abstract classes too); its handler gets the events that are its instances. */
export type EventClass<T> = abstract new (...args: never[]) => T;

interface Registration<E, S> {
  readonly matches: (event: E) => boolean;
  readonly handler: EventHandler<E, S>;
  readonly sequential: boolean;
  /** When the last event queued on a sequential registration has been handled. */
  tail: Promise<void>;
  /** Events of a sequential registration started or waiting. */
  queued: number;
}

function isClass(fn: unknown): fn is EventClass<unknown> {
  return typeof fn === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(fn));
}

/**
 * A state holder driven by events. Handlers are registered in the subclass's
 * constructor with `on`, for an event class or a predicate; every handler whose
 * class or predicate matches an added event runs. A handler may be
 * asynchronous; it emits through the `emit` it is given.
 *
 * - `add` after `close` throws "Cannot add new events after calling close", as
 *   does adding an event that no handler takes: both are mistakes of the caller.
 * - An emit from a handler still running after `close` is dropped silently.
 * - An emit after the handler has finished throws: the handler forgot to wait
 *   for its work.
 * - A failing handler goes to `onError` and then to the uncaught-error handler;
 *   other events go on.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  readonly #registrations: Registration<E, S>[] = [];

  // The predicate forms come first, so that an arrow function's parameter takes
  // its type from them.
  /** Registers the handler of the events that pass `test`. */
  protected on<T extends E>(
    test: (event: E) => event is T,
    handler: EventHandler<T, S>,
    options?: EventHandlerOptions,
  ): void;
  protected on(
    test: (event: E) => boolean,
    handler: EventHandler<E, S>,
    options?: EventHandlerOptions,
  ): void;
  /** Registers the handler of the events that are instances of `type`. */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options?: EventHandlerOptions,
  ): void;
  protected on(
    typeOrTest: EventClass<E> | ((event: E) => boolean),
    handler: EventHandler<E, S>,
    options: EventHandlerOptions = {},
  ): void {
    const matches = isClass(typeOrTest) ? (event: E) => event instanceof typeOrTest : typeOrTest;
    this.#registrations.push({
      matches,
      handler,
      sequential: options.concurrency === 'sequential',
      tail: Promise.resolve(),
      queued: 0,
    });
  }

  /** Adds an event: each matching handler starts now, or after its predecessor when sequential. */
  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    const registrations = this.#registrations.filter((registration) => registration.matches(event));
    if (registrations.length === 0) {
      throw new Error(`add(${valueText(event)}) was called without a registered event handler`);
    }
    this.onEvent(event);
    for (const registration of registrations) {
      if (registration.sequential) {
        const handled =
          registration.queued === 0
            ? this.#handle(registration, event)
            : registration.tail.then(() => this.#handle(registration, event));
        registration.queued++;
        registration.tail = handled.then(() => {
          registration.queued--;
        });
      } else {
        unawaited(this.#handle(registration, event));
      }
    }
  }

  /** Called with each added event before its handlers run. */
  protected onEvent(_event: E): void {
    // Subclasses may observe events.
  }

  /** Runs one handler; the promise never rejects, as failures are reported here. */
  #handle(registration: Registration<E, S>, event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    let finished = false;
    const emit = ((state: S) => {
      if (this.isClosed) return;
      if (finished) {
        throw new Error(
          'emit was called after an event handler completed; await the work of the handler before it returns',
        );
      }
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => finished || this.isClosed });

    const fail = (error: unknown) => {
      this.addError(error);
      reportUncaught(error);
    };
    let result: void | Promise<void>;
    try {
      result = registration.handler(event, emit);
    } catch (error) {
      finished = true;
      fail(error);
      return Promise.resolve();
    }
    return Promise.resolve(result).then(
      () => {
        finished = true;
      },
      (error: unknown) => {
        finished = true;
        fail(error);
      },
    );
  }
}
