import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { AnimationController, easeCurve, type FrameTicker } from '@/shell/animation-controller';

/** How long the strip takes to open or close completely. */
export const SHOW_HIDE_DURATION = 400;

/** The curve of both directions: control points (0.25, 0.1) and (0.25, 1.0). */
export const showHideCurve = easeCurve;

const outerStyle: CSSProperties = {
  overflow: 'hidden',
  display: 'flex',
  justifyContent: 'flex-start',
  flex: 'none',
  width: 0,
};

export interface ShowHideTransitionProps {
  /** Whether the child is shown; a change runs the transition from where it stands. */
  readonly visible: boolean;
  /** The view shown or hidden; give it a definite width. */
  readonly children: ReactNode;
  /** The frames the transition ticks on; the toolkit's unless given. */
  readonly ticker?: FrameTicker;
}

/**
 * Opens and closes its child sideways over 400 ms: its width is the eased
 * value times the child's full width, its height the child's, and the child
 * sits at its start edge, clipped to that width. A hidden child stays mounted
 * (it keeps its state), out of reach of focus and screen readers. Made
 * hidden, it starts hidden; made visible, it plays the opening at once.
 */
export function ShowHideTransition({ visible, children, ticker }: ShowHideTransitionProps) {
  const [controller] = useState(
    () => new AnimationController({ duration: SHOW_HIDE_DURATION, ticker }),
  );
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // A new screen size may give the child a new width: draw again and measure.
  useMediaQuery();

  useLayoutEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  }, [controller, visible]);
  useEffect(
    () => () => {
      controller.stop();
    },
    [controller],
  );

  const curved = showHideCurve.transform(value);
  // The width follows the child's measured width, so it is set after layout.
  // Fully open or closed needs no measure: reading the width there would
  // force a layout in the middle of every commit, the first one included.
  useLayoutEffect(() => {
    const box = outer.current;
    const child = inner.current;
    if (!box || !child) return;
    if (curved === 1) box.style.width = 'max-content';
    else if (curved === 0) box.style.width = '0px';
    else box.style.width = `${curved * child.offsetWidth}px`;
  });

  const hidden = curved === 0;
  return (
    <div
      data-show-hide=""
      ref={outer}
      style={outerStyle}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      <div ref={inner} style={{ flex: 'none', width: 'max-content' }}>
        {children}
      </div>
    </div>
  );
}
