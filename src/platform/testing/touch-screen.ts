import { cdp } from 'vitest/browser';

/** One finger on the touch screen, put down by `fingerDown`. */
export interface Finger {
  /** Slides the finger to `y` (in the pixels of the element it went down on), in small steps. */
  readonly moveTo: (y: number) => Promise<void>;
  /** Lifts the finger, after holding it still so that the browser starts no fling. */
  readonly lift: () => Promise<void>;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const STEP = 50;
const HOLD_MS = 150;

/**
 * Where a point of a window's viewport lies on the top page, whose CSS
 * pixels the browser's input takes: through each frame it sits in, with the
 * frame's offset and scale (the test runner shows its page scaled down).
 */
function onTopPage(view: Window, point: Point): Point {
  let { x, y } = point;
  let current = view;
  while (current.frameElement) {
    const frame = current.frameElement;
    const box = frame.getBoundingClientRect();
    const width = 'offsetWidth' in frame ? Number(frame.offsetWidth) : box.width;
    const scale = width > 0 ? box.width / width : 1;
    x = box.left + (frame.clientLeft + x) * scale;
    y = box.top + (frame.clientTop + y) * scale;
    current = current.parent;
  }
  return { x, y };
}

/**
 * Puts one finger down on `element` at (x, y), in pixels from its top left
 * corner, through the browser's own touch input: the browser hit-tests it,
 * honours touch actions, scrolls, and cancels the pointer when it takes the
 * drag, as under a real touch screen.
 */
export async function fingerDown(element: HTMLElement, x: number, y: number): Promise<Finger> {
  const view = element.ownerDocument.defaultView;
  if (!view) throw new Error('The element is not in a window');
  const box = element.getBoundingClientRect();
  const at = (elementY: number) => onTopPage(view, { x: box.left + x, y: box.top + elementY });
  const session = cdp();
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  };
  let current = y;
  await touch('touchStart', at(current));
  return {
    moveTo: async (target) => {
      while (current !== target) {
        current =
          target > current ? Math.min(target, current + STEP) : Math.max(target, current - STEP);
        await touch('touchMove', at(current));
      }
    },
    lift: async () => {
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await touch('touchMove', at(current));
      await touch('touchEnd');
    },
  };
}

/** One finger's drag on `element` from (x, fromY) to (x, toY), lifted at the end (see `fingerDown`). */
export async function touchDrag(
  element: HTMLElement,
  x: number,
  fromY: number,
  toY: number,
): Promise<void> {
  const finger = await fingerDown(element, x, fromY);
  await finger.moveTo(toY);
  await finger.lift();
}
