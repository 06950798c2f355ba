import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/**
 * Where the app stands with the user. Prints as "AppLifecycleState.member".
 * The states from `resumed` to `paused` form a chain that the app walks one
 * step at a time; `detached` follows `paused` when the page goes away.
 *
 * - resumed: visible and taking input;
 * - inactive: visible but about to lose, or just regaining, input;
 * - hidden: not visible any more (or not yet again);
 * - paused: in the background: not visible, frozen or about to be;
 * - detached: the page is being unloaded.
 */
export const AppLifecycleState = enumeration('AppLifecycleState', [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
]);
export type AppLifecycleState = MemberOf<typeof AppLifecycleState>;

/**
 * The states observers see on the way from `from` to `to`, `to` included:
 * each step of the chain resumed, inactive, hidden, paused in between, so a
 * jump from resumed to paused reports inactive, hidden and paused. Going to
 * detached first walks down to paused; leaving detached goes straight to the
 * new state. Empty when nothing changes.
 */
export function lifecycleTransitions(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  if (from === to) return [];
  const { values, detached, paused } = AppLifecycleState;
  if (from === detached) return [to];
  const chainEnd = to === detached ? paused.index : to.index;
  const step = chainEnd >= from.index ? 1 : -1;
  const states: AppLifecycleState[] = [];
  for (
    let index = from.index + step;
    step > 0 ? index <= chainEnd : index >= chainEnd;
    index += step
  ) {
    const state = values[index];
    if (state) states.push(state);
  }
  if (to === detached) states.push(detached);
  return states;
}
