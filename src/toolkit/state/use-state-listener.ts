import { useEffect, useEffectEvent } from 'react';
import type { StateStreamable } from './state-holder';

/**
 * Runs `listener` once for each new state of the holder, as a side effect
 * (a snackbar, a navigation), without rendering the component again. With
 * `when`, only for the states for which `when(previous, current)` holds; the
 * previous state is the one before each new state, whether or not it was
 * listened to.
 */
export function useStateListener<S>(
  holder: StateStreamable<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (when === undefined || when(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      onState(before, state);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [holder]);
}
