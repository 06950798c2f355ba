import {
  cloneElement,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { useTheme } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import { useForkRef } from '@mui/material/utils';

/** The element a fade animates: it takes a ref and a style. */
type FadedElement = ReactElement<{ ref?: Ref<HTMLElement>; style?: CSSProperties }>;

export type LayoutFadeProps = TransitionProps & { readonly children: FadedElement };

/** How much later than its end an exit counts as done when the page draws no frames (a hidden tab). */
const EXIT_GRACE_MS = 100;

function durationOf(
  timeout: TransitionProps['timeout'],
  phase: 'enter' | 'exit',
  fallback: number,
): number {
  if (typeof timeout === 'number') return timeout;
  return (typeof timeout === 'object' ? timeout[phase] : undefined) ?? fallback;
}

/** Out, the element stays transparent (the exit's last frame) until its modal unmounts it. */
const faded: CSSProperties = { opacity: 0 };

/**
 * A fade in and out with the timing of MUI's Fade and its transition
 * callbacks (those a modal waits for: `onEnter`, `onEntered`, `onExit`,
 * `onExited`), drawn by the Web Animations API. MUI's Fade reads a layout
 * property to start its CSS transition, which makes the browser lay out the
 * whole new dialog at once inside the render that mounts it; an animation
 * needs no such read, so that layout waits for the frame. Made for modals
 * that unmount their content once it has faded out (not kept mounted).
 */
export function LayoutFreeFade({
  in: shown = false,
  appear = true,
  timeout,
  easing,
  onEnter,
  onEntered,
  onExit,
  onExited,
  children,
  // Transition-group props that have no meaning here.
  addEndListener: _addEndListener,
  onEntering: _onEntering,
  onExiting: _onExiting,
  mountOnEnter: _mountOnEnter,
  unmountOnExit: _unmountOnExit,
  enter: _enter,
  exit: _exit,
  style,
  ...rest
}: LayoutFadeProps) {
  const theme = useTheme();
  const node = useRef<HTMLElement>(null);
  const ref = useForkRef(node, children.props.ref ?? null);
  const mounted = useRef(false);
  const entering = useEffectEvent((element: HTMLElement, appearing: boolean) => {
    onEnter?.(element, appearing);
  });
  const entered = useEffectEvent((element: HTMLElement, appearing: boolean) => {
    onEntered?.(element, appearing);
  });
  const exiting = useEffectEvent((element: HTMLElement) => {
    onExit?.(element);
  });
  const exited = useEffectEvent((element: HTMLElement) => {
    onExited?.(element);
  });
  const timing = useEffectEvent(() => {
    const phase = shown ? 'enter' : 'exit';
    const fallback = theme.transitions.duration[shown ? 'enteringScreen' : 'leavingScreen'];
    return {
      duration: durationOf(timeout, phase, fallback),
      easing:
        (typeof easing === 'string' ? easing : easing?.[phase]) ??
        theme.transitions.easing.easeInOut,
    };
  });

  useLayoutEffect(() => {
    const element = node.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!element || (first && !shown)) return;
    const { duration, easing: curve } = timing();
    if (shown) {
      entering(element, first);
      if (first && !appear) {
        entered(element, first);
        return;
      }
      const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration,
        easing: curve,
      });
      animation.finished.then(
        () => {
          entered(element, first);
        },
        () => undefined,
      );
      return () => {
        animation.cancel();
      };
    }
    exiting(element);
    const animation = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration,
      easing: curve,
    });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      exited(element);
    };
    const fallback = setTimeout(finish, duration + EXIT_GRACE_MS);
    animation.finished.then(finish, () => undefined);
    return () => {
      done = true;
      clearTimeout(fallback);
      animation.cancel();
    };
  }, [shown, appear]);

  return cloneElement(children, {
    ...rest,
    ref,
    style: { ...style, ...children.props.style, ...(shown ? undefined : faded) },
  });
}
