/*
 * Checks the path from a page's raw status to lifecycle observers: which state a status maps to,
 * which steps lie between two states, and how a binding walks those steps. The binding tests make
 * a fake source, give it to a new `WidgetsBinding` and push states in through `emit`, so no page
 * events are involved. Delivery is synchronous, so each expectation can follow straight after the
 * emit.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState, lifecycleTransitions } from './app-lifecycle-state';
import { lifecycleStateOf, type LifecycleSource } from './page-lifecycle-source';
import { WidgetsBinding } from './widgets-binding';

const { resumed, inactive, hidden, paused, detached } = AppLifecycleState;

/** A lifecycle source that a test drives. */
function fakeSource(initialState: AppLifecycleState = resumed) {
  // Set by `subscribe` and cleared by the function that returns, so `emit` does nothing before a
  // binding follows the source or after it has been disposed.
  let listener: ((state: AppLifecycleState) => void) | undefined;
  const source: LifecycleSource = {
    initialState,
    subscribe: (next) => {
      listener = next;
      return () => {
        listener = undefined;
      };
    },
  };
  return { source, emit: (state: AppLifecycleState) => listener?.(state) };
}

describe('lifecycleTransitions', () => {
  // Moves along the chain pass through each state between, in either direction, while detached
  // goes to resumed in one step and an unchanged state gives no steps.
  it.each([
    { from: resumed, to: paused, steps: [inactive, hidden, paused] },
    { from: paused, to: resumed, steps: [hidden, inactive, resumed] },
    { from: inactive, to: hidden, steps: [hidden] },
    { from: resumed, to: detached, steps: [inactive, hidden, paused, detached] },
    { from: paused, to: detached, steps: [detached] },
    { from: detached, to: resumed, steps: [resumed] },
    { from: hidden, to: hidden, steps: [] },
  ])('$from to $to', ({ from, to, steps }) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });

  it('prints states as their type and member', () => {
    expect(AppLifecycleState.values.map(String)).toEqual([
      'AppLifecycleState.resumed',
      'AppLifecycleState.inactive',
      'AppLifecycleState.hidden',
      'AppLifecycleState.paused',
      'AppLifecycleState.detached',
    ]);
  });
});

describe('lifecycleStateOf', () => {
  // The last two rows fix the precedence: frozen gives paused even when the page is visible, and
  // unloading gives detached where hidden alone would give paused.
  it.each([
    { visible: true, frozen: false, unloading: false, state: resumed },
    { visible: false, frozen: false, unloading: false, state: paused },
    { visible: true, frozen: true, unloading: false, state: paused },
    { visible: false, frozen: false, unloading: true, state: detached },
  ])('visible $visible, frozen $frozen, unloading $unloading: $state', ({ state, ...status }) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });
});

describe('WidgetsBinding', () => {
  it('starts in the source state and tells observers, in order, each step to a new state', () => {
    const { source, emit } = fakeSource();
    const binding = new WidgetsBinding(source);
    const seen: string[] = [];
    const first = {
      didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(`first ${s.name}`),
    };
    const second = {
      didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(`second ${s.name}`),
    };
    binding.addObserver(first);
    binding.addObserver(second);
    expect(binding.lifecycleState).toBe(resumed);
    emit(paused);
    expect(seen).toEqual([
      'first inactive',
      'second inactive',
      'first hidden',
      'second hidden',
      'first paused',
      'second paused',
    ]);
    expect(binding.lifecycleState).toBe(paused);
    seen.length = 0;
    binding.removeObserver(first);
    // The binding is already paused, so this repeat yields no steps; the three entries expected
    // below come from the move to resumed alone.
    emit(paused);
    emit(resumed);
    expect(seen).toEqual(['second hidden', 'second inactive', 'second resumed']);
  });

  it('lets an observer that reads the state see the step it is told', () => {
    const { source, emit } = fakeSource(paused);
    const binding = new WidgetsBinding(source);
    const read: AppLifecycleState[] = [];
    // Reads the getter instead of the argument. Paused to inactive must read hidden, then
    // inactive, which holds because the binding stores each step before telling its observers.
    binding.addObserver({ didChangeAppLifecycleState: () => read.push(binding.lifecycleState) });
    emit(inactive);
    expect(read).toEqual([hidden, inactive]);
  });

  it('stops following its source when disposed', () => {
    const { source, emit } = fakeSource();
    const binding = new WidgetsBinding(source);
    binding.dispose();
    emit(paused);
    expect(binding.lifecycleState).toBe(resumed);
  });

  it('stays resumed where there is no page and it was given no source', () => {
    // The default source depends on whether `document` exists, so this case needs a test
    // environment without a DOM.
    const binding = new WidgetsBinding();
    const seen: AppLifecycleState[] = [];
    binding.addObserver({ didChangeAppLifecycleState: (state) => seen.push(state) });
    expect(binding.lifecycleState).toBe(resumed);
    expect(seen).toEqual([]);
  });
});
