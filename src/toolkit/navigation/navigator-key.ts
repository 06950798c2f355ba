import type { NavigatorState } from './navigator-state';

/**
 * Reaches a `Navigator` from outside its tree (push handlers, the consent
 * notice). Give it to the navigator's `navigatorKey`; it is filled while the
 * navigator is mounted.
 */
export class NavigatorKey {
  private state: NavigatorState | undefined;

  /** The navigator's state, or undefined while it is not mounted. */
  get currentState(): NavigatorState | undefined {
    return this.state;
  }

  /** Called by `Navigator` when it mounts. */
  bind(state: NavigatorState): void {
    this.state = state;
  }

  /** Called by `Navigator` when it unmounts; a key already bound to another navigator keeps it. */
  unbind(state: NavigatorState): void {
    if (this.state === state) this.state = undefined;
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
