/*
 * Exercises how a bloc runs event handlers: which emits reach the stream, what happens around
 * close, where failures go, and how concurrent and sequential registrations order their work.
 * Small blocs declared here register handlers in their constructors, and the tests feed them with
 * add and compare recorded states, steps or errors. Asynchronous handlers are held at a gate made
 * by deferred, so a test decides when they go on; flush then lets the resulting promise callbacks
 * run before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchUncaught } from '@/toolkit/testing/catch-uncaught';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Bloc, type Emitter, type EventConcurrency } from './bloc';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before this resolves.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The Promise constructor runs its callback synchronously, so resolve is already assigned when it
 * is returned; this is why the definite assignment mark holds.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class FocusNode {}
/**
 * Both states carry the node, so two states of one class holding the same node count as equal and
 * the repeat is skipped.
 */
class BarOpen extends valueRecord('BarOpen', { focusNode: field<FocusNode>() }) {}
class BarClosed extends valueRecord('BarClosed', { focusNode: field<FocusNode>() }) {}
type BarState = BarOpen | BarClosed;

class OpenEvent {}
class CloseEvent {}

class BarBloc extends Bloc<OpenEvent | CloseEvent, BarState> {
  readonly focusNode: FocusNode;
  unfocused = 0;

  constructor() {
    // Created in a local first because `this` cannot be used before super, and the initial state
    // and the field must share one node.
    const focusNode = new FocusNode();
    super(new BarClosed({ focusNode }));
    this.focusNode = focusNode;
    this.on(OpenEvent, (_, emit) => {
      emit(new BarOpen({ focusNode: this.state.focusNode }));
    });
    this.on(CloseEvent, (_, emit) => {
      emit(new BarClosed({ focusNode: this.state.focusNode }));
      // Counts handler runs rather than emissions, so it rises even when the emit before it is
      // skipped.
      this.unfocused++;
    });
  }
}

describe('Bloc', () => {
  it('emits a state equal to the initial one once, then nothing for repeated equal states', () => {
    const bloc = new BarBloc();
    const states: BarState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    // The handlers are synchronous and run inside add, so the assertions need no flush.
    bloc.add(new CloseEvent());
    bloc.add(new CloseEvent());
    expect(states.map(String)).toEqual(['BarClosed(focusNode: Instance of FocusNode)']);
    expect(bloc.unfocused).toBe(2);
    // Of these three events the second finds the bloc already open with an equal state, so only
    // BarOpen and BarClosed join the first BarClosed.
    bloc.add(new OpenEvent());
    bloc.add(new OpenEvent());
    bloc.add(new CloseEvent());
    expect(states.map((s) => s.constructor.name)).toEqual(['BarClosed', 'BarOpen', 'BarClosed']);
    expect(states.every((s) => s.focusNode === bloc.focusNode)).toBe(true);
  });

  it('refuses events after close and events that no handler takes', async () => {
    const bloc = new BarBloc();
    expect(() => {
      // The cast gets a string past the event type; it is an instance of neither event class, so
      // no registration matches.
      (bloc as unknown as Bloc<unknown, BarState>).add('stray');
    }).toThrow('add(stray) was called without a registered event handler');
    await bloc.close();
    expect(() => {
      bloc.add(new OpenEvent());
    }).toThrow('Cannot add new events after calling close');
  });

  it('drops the emit of a handler that finishes after close, without failing', async () => {
    const uncaught = catchUncaught();
    const gate = deferred();
    const errors: unknown[] = [];
    let handlerFinished = false;
    let doneAfterClose: boolean | undefined;
    class SlowBloc extends Bloc<string, number> {
      constructor() {
        super(0);
        this.on(
          (e): e is string => typeof e === 'string',
          async (_, emit) => {
            await gate.promise;
            doneAfterClose = emit.isDone;
            emit(1);
            handlerFinished = true;
          },
        );
      }
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const bloc = new SlowBloc();
    const states: number[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add('load');
    // The handler is still waiting at the gate here, so its emit comes after the close.
    await bloc.close();
    gate.resolve();
    await flush();
    expect(handlerFinished).toBe(true);
    expect(doneAfterClose).toBe(true);
    expect(states).toEqual([]);
    expect(bloc.state).toBe(0);
    // Being closed is tested before being finished, so the late emit returns quietly and nothing
    // reaches onError or the uncaught-error handler.
    expect(errors).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it('throws when a handler emits after it has finished', async () => {
    let kept: Emitter<number> | undefined;
    class LeakyBloc extends Bloc<string, number> {
      constructor() {
        super(0);
        this.on(
          () => true,
          (_, emit) => {
            // Keeps emit beyond the handler's run, so that the test can call it late.
            kept = emit;
          },
        );
      }
    }
    const bloc = new LeakyBloc();
    bloc.add('x');
    // Even a synchronous handler is marked finished in a promise callback, so isDone turns true
    // only after this wait.
    await flush();
    expect(kept?.isDone).toBe(true);
    // The bloc is still open, which is why this throws instead of being dropped like an emit after
    // close.
    expect(() => kept?.(1)).toThrow(/emit was called after an event handler completed/);
    expect(bloc.state).toBe(0);
  });

  it('reports a failing handler to onError and the uncaught-error handler, and goes on', async () => {
    const uncaught = catchUncaught();
    const errors: unknown[] = [];
    class FlakyBloc extends Bloc<number, number> {
      constructor() {
        super(0);
        this.on(
          (e) => e > 0,
          async (e, emit) => {
            // Puts the failure after an await, so it arrives as a rejected promise instead of an
            // exception thrown within add.
            await Promise.resolve();
            if (e === 13) throw new Error(`async ${e}`);
            emit(e);
          },
        );
        this.on(
          (e) => e < 0,
          () => {
            throw new Error('sync');
          },
        );
      }
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const bloc = new FlakyBloc();
    bloc.add(13);
    bloc.add(-1);
    bloc.add(2);
    await flush();
    expect(bloc.state).toBe(2);
    // 13 was added first, but its handler pauses at the await, while -1 throws during add; so
    // 'sync' is recorded before 'async 13'. The event 2 is still handled and sets the state.
    expect(errors.map((e) => (e as Error).message)).toEqual(['sync', 'async 13']);
    expect(uncaught).toEqual(errors);
  });

  describe.each<[EventConcurrency, string[]]>([
    ['concurrent', ['start a', 'start b', 'end b', 'end a']],
    ['sequential', ['start a', 'end a', 'start b', 'end b']],
  ])('with %s handling', (concurrency, expected) => {
    it('orders the handlers accordingly', async () => {
      const steps: string[] = [];
      const gates = { a: deferred(), b: deferred() };
      class OrderBloc extends Bloc<'a' | 'b', string> {
        constructor() {
          super('');
          this.on(
            () => true,
            async (e, emit) => {
              steps.push(`start ${e}`);
              await gates[e].promise;
              steps.push(`end ${e}`);
              emit(e);
            },
            { concurrency },
          );
        }
      }
      const bloc = new OrderBloc();
      bloc.add('a');
      bloc.add('b');
      await flush();
      // The gate of b opens first. Concurrent handlers have both started, so b ends before a; a
      // sequential b has not started yet and finds its gate open once a has ended.
      gates.b.resolve();
      await flush();
      gates.a.resolve();
      await flush();
      expect(steps).toEqual(expected);
      // The last step ends with the letter emitted last: 'end a' gives 'a' when concurrent, 'end
      // b' gives 'b' when sequential.
      expect(bloc.state).toBe(expected.at(-1)?.slice(-1));
    });
  });

  it('drops queued sequential events when closed', async () => {
    const started: number[] = [];
    const gate = deferred();
    class QueueBloc extends Bloc<number, number> {
      constructor() {
        super(0);
        this.on(
          () => true,
          async (e) => {
            started.push(e);
            await gate.promise;
          },
          { concurrency: 'sequential' },
        );
      }
    }
    const bloc = new QueueBloc();
    bloc.add(1);
    bloc.add(2);
    // Event 1 started within add and waits at the gate, while event 2 is queued behind it. When
    // the gate opens, 2 gets its turn, but the closed bloc returns before calling the handler.
    await bloc.close();
    gate.resolve();
    await flush();
    expect(started).toEqual([1]);
  });
});
