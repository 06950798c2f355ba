import { Cubit } from '@/toolkit/state/cubit';
import { RouteState } from './route-state';

/**
 * Holds the route state for the whole app. The root provides one, made at its
 * first lookup and kept as long as the root; the audio player's state holder
 * and the background audio handler write to it, and the route-state observer
 * clears "stopped" at the next page change.
 */
export class RouteStateCubit extends Cubit<RouteState> {
  constructor() {
    super(new RouteState());
  }

  /** Publishes the given route name; without one, the current name again. */
  setRouteName(routeName?: string): void {
    this.emit(new RouteState({ routeName: routeName ?? this.state.routeName }));
  }
}
