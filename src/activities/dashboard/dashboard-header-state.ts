import { SearchBarOpen, type SearchBarState } from '@/shell/search/search-bar-bloc';
import { AnimationController, easeCurve, type FrameTicker } from '@/shell/animation-controller';

/** How long the header animation takes over its whole range. */
export const HEADER_ANIMATION_DURATION = 400;
/** The header's height below the status bar, at both ends of its animation. */
export const DASHBOARD_HEADER_HEIGHT = 56;

/**
 * The animation of the dashboard's header, owned by the dashboard view: a
 * 400 ms controller that runs forward while the search strip is open and in
 * reverse otherwise, and the header height it drives, a tween from 56 to 56
 * through an easing curve, so the height stays 56 while the controller runs.
 */
export class DashboardHeaderState {
  readonly controller: AnimationController;
  private readonly heightFrom = DASHBOARD_HEADER_HEIGHT;
  private readonly heightTo = DASHBOARD_HEADER_HEIGHT;

  constructor(ticker?: FrameTicker) {
    this.controller = new AnimationController({ duration: HEADER_ANIMATION_DURATION, ticker });
  }

  /** The header height now: the tween's value at the controller's eased value. */
  get headerHeight(): number {
    const t = easeCurve.transform(this.controller.value);
    return this.heightFrom + (this.heightTo - this.heightFrom) * t;
  }

  /** Follows the page's search strip: forward when it opens, in reverse on any other state. */
  onSearchBarState(state: SearchBarState): void {
    if (state instanceof SearchBarOpen) this.controller.forward();
    else this.controller.reverse();
  }

  /** Called on every tick and status change of the animation. */
  readonly subscribe = (listener: () => void): (() => void) => this.controller.subscribe(listener);

  /** Stops the animation; the view calls it when it leaves the tree. */
  dispose(): void {
    this.controller.stop();
  }
}
