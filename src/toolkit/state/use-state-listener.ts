import { useEffect, useEffectEvent, useRef } from 'react';
import type { StateStreamable } from './state-holder';

/** The last state a listener has dealt with, and the holder it came from. */
interface Heard<S> {
  readonly holder: StateStreamable<S>;
  readonly state: S;
}

/**
 * Runs `listener` once for each new state of the holder, as a side effect
 * (a snackbar, a navigation), without rendering the component again. With
 * `when`, only for the states for which `when(previous, current)` holds; the
 * previous state is the one before each new state, whether or not it was
 * listened to.
 *
 * The listener hears every state after the one the component rendered with,
 * even one emitted before its effect subscribed (by a child's effect, or while
 * the commit waited): on subscribing, a current state other than the rendered
 * one is heard at once, with the rendered state as the previous one. Strict
 * mode's second subscription goes on from the last state heard, so no state is
 * heard twice; a new holder starts again from the state rendered with it.
 */
export function useStateListener<S>(
  holder: StateStreamable<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const rendered = holder.state;
  const heard = useRef<Heard<S> | null>(null);
  const onState = useEffectEvent((previous: S, current: S) => {
    if (when === undefined || when(previous, current)) listener(current);
  });
  // The state of the committed render, read when the effect subscribes.
  const renderedState = useEffectEvent(() => rendered);
  useEffect(() => {
    const last = heard.current;
    let previous = last?.holder === holder ? last.state : renderedState();
    const hear = (state: S) => {
      const before = previous;
      previous = state;
      heard.current = { holder, state };
      onState(before, state);
    };
    heard.current = { holder, state: previous };
    if (holder.state !== previous) hear(holder.state);
    const subscription = holder.stream.subscribe(hear);
    return () => {
      subscription.unsubscribe();
    };
  }, [holder]);
}
