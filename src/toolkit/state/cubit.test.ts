/*
 * Pins down when a cubit's emit reaches its stream and its change hook, and what remains possible
 * after close. CounterCubit records the changes and errors its hooks receive, while record
 * subscribes from outside and notes the counts and the completion, so a test can compare both
 * views of the same emissions.
 */
import { describe, expect, it } from 'vitest';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Cubit } from './cubit';
import type { Change } from './state-holder';

/**
 * A value record compares by its fields, so separately built counters with the same count and
 * items are equal.
 */
class Counter extends valueRecord('Counter', {
  count: field(0),
  items: field<readonly string[]>([]),
}) {}

class CounterCubit extends Cubit<Counter> {
  readonly changes: Change<Counter>[] = [];
  readonly errors: unknown[] = [];

  constructor() {
    super(new Counter());
  }

  /** Finishes after a delay; must neither emit nor fail once closed. */
  async incrementLater(wait: Promise<void>): Promise<void> {
    await wait;
    // The state is read after the wait, so the increment builds on the count of that moment;
    // emitIfOpen is needed because a plain emit throws once closed.
    this.emitIfOpen(this.state.copyWith({ count: this.state.count + 1 }));
  }

  protected override onChange(change: Change<Counter>): void {
    this.changes.push(change);
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Returns the live object that the subscription keeps filling, so it can be read after later
 * emits.
 */
function record(cubit: Cubit<Counter>): { states: number[]; completed: boolean } {
  const seen = { states: [] as number[], completed: false };
  cubit.stream.subscribe({
    next: (s) => seen.states.push(s.count),
    complete: () => {
      seen.completed = true;
    },
  });
  return seen;
}

describe('Cubit emission rule', () => {
  it('emits a state equal to the initial one as its first emission, then skips equal states', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.emit(new Counter());
    cubit.emit(new Counter({ count: 0, items: [] }));
    cubit.emit(new Counter({ count: 1 }));
    cubit.emit(new Counter({ count: 1 }));
    cubit.emit(new Counter({ count: 1, items: ['a'] }));
    // This array is a new one with the same content, so the state is equal and skipped.
    cubit.emit(new Counter({ count: 1, items: ['a'] }));
    expect(seen.states).toEqual([0, 1, 1]);
    expect(cubit.state.items).toEqual(['a']);
    // Six emits give three changes: the first passes although it equals the initial state, hence
    // [0, 0]; [1, 1] differs only in items.
    expect(cubit.changes.map((c) => [c.currentState.count, c.nextState.count])).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
    ]);
  });

  it('skips an equal state from the start once it has emitted another', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.emit(new Counter({ count: 1 }));
    // The first emission has already happened, so the exception for a state equal to the initial
    // one no longer applies.
    cubit.emit(new Counter({ count: 1 }));
    expect(seen.states).toEqual([1]);
  });

  it('sends a subscriber only the states emitted after it subscribed', () => {
    const cubit = new CounterCubit();
    cubit.emit(new Counter({ count: 1 }));
    const seen = record(cubit);
    // The state with count 1 is not replayed to the late subscriber; it would have to read
    // cubit.state for it.
    expect(seen.states).toEqual([]);
    cubit.emit(new Counter({ count: 2 }));
    expect(seen.states).toEqual([2]);
    expect(cubit.state.count).toBe(2);
  });
});

describe('Cubit.close', () => {
  it('completes the stream and makes emit throw', async () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(seen.completed).toBe(true);
    expect(() => {
      cubit.emit(new Counter({ count: 5 }));
    }).toThrow(new Error('Cannot emit new states after calling close'));
    expect(cubit.state.count).toBe(0);
    // A second close resolves without failing, and a subscriber that arrives afterwards is told of
    // completion at once.
    await cubit.close();
    expect(record(cubit).completed).toBe(true);
  });

  it('lets work that finishes after close neither emit nor fail', async () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    let release!: () => void;
    const pending = cubit.incrementLater(
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    // Closing before the release makes the increment resume on a closed cubit; pending must still
    // resolve and the count stay 0.
    await cubit.close();
    release();
    await expect(pending).resolves.toBeUndefined();
    expect(seen.states).toEqual([]);
    expect(cubit.state.count).toBe(0);
  });
});

describe('Cubit.addError', () => {
  it('hands the error to onError', () => {
    const cubit = new CounterCubit();
    const error = new Error('boom');
    cubit.addError(error);
    expect(cubit.errors).toEqual([error]);
  });
});
