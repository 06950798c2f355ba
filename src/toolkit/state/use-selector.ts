import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '@/toolkit/value/value-equals';
import type { StateStreamable } from './state-holder';

interface Selection<S, R> {
  readonly holder: StateStreamable<S>;
  readonly state: S;
  readonly selector: (state: S) => R;
  readonly selected: R;
}

/**
 * The part of a holder's state that `selector` picks. The component renders
 * again only when a new state selects a value that is not `equals` to the last
 * one (value equality by default), so a view rebuilds only when the fields it
 * shows change.
 */
export function useSelector<S, R>(
  holder: StateStreamable<S>,
  selector: (state: S) => R,
  equals: (a: R, b: R) => boolean = valueEquals,
): R {
  const last = useRef<Selection<S, R> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => {
        subscription.unsubscribe();
      };
    },
    [holder],
  );

  const getSelection = (): R => {
    const state = holder.state;
    const previous = last.current;
    if (previous?.holder === holder) {
      if (previous.state === state && previous.selector === selector) return previous.selected;
      const selected = selector(state);
      // Keep the previous value while it is equal, so React sees no change.
      const kept = equals(previous.selected, selected) ? previous.selected : selected;
      last.current = { holder, state, selector, selected: kept };
      return kept;
    }
    const selected = selector(state);
    last.current = { holder, state, selector, selected };
    return selected;
  };

  return useSyncExternalStore(subscribe, getSelection, getSelection);
}

function whole<S>(state: S): S {
  return state;
}

function same(a: unknown, b: unknown): boolean {
  return a === b;
}

/** The whole current state of a holder; the component renders again on every emitted state. */
export function useHolderState<S>(holder: StateStreamable<S>): S {
  return useSelector(holder, whole<S>, same);
}
