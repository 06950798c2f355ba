import { useEffect } from 'react';
import type { PdfViewerController } from './pdf-viewer-controller';

/** Two taps closer in time than this are a double tap. */
const DOUBLE_TAP_MS = 300;
/** Two taps farther apart than this, in pixels, are two single taps. */
const DOUBLE_TAP_DISTANCE = 30;

/** What the gestures change: the zoom, about a point of the element, and the jump under way. */
export type PinchZoomTarget = Pick<
  PdfViewerController,
  'zoom' | 'setZoom' | 'toggleZoom' | 'stopJump'
>;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Zoom gestures on `element` (null until it is drawn): two fingers pinch the
 * zoom about their midpoint, a double tap toggles it about the tap, and any
 * press stops a jump under way. Points are in the element's own coordinates.
 */
export function usePinchZoom(element: HTMLElement | null, target: PinchZoomTarget): void {
  useEffect(() => {
    if (!element) return undefined;
    const pointers = new Map<number, Point>();
    let pinch: { distance: number; zoom: number } | undefined;
    let lastTap: { time: number; x: number; y: number } | undefined;
    const local = (event: PointerEvent): Point => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const spread = (): { distance: number; mid: Point } | undefined => {
      const [a, b] = [...pointers.values()];
      if (!a || !b) return undefined;
      return {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    };
    const onPointerDown = (event: PointerEvent): void => {
      target.stopJump();
      pointers.set(event.pointerId, local(event));
      const two = spread();
      if (pointers.size === 2 && two && two.distance > 0) {
        pinch = { distance: two.distance, zoom: target.zoom };
      }
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, local(event));
      const two = spread();
      if (pinch && two) {
        event.preventDefault();
        target.setZoom((pinch.zoom * two.distance) / pinch.distance, two.mid.x, two.mid.y);
      }
    };
    const onPointerUp = (event: PointerEvent): void => {
      const wasPinching = pinch !== undefined;
      pointers.delete(event.pointerId);
      if (pointers.size < 2) pinch = undefined;
      if (wasPinching || event.type === 'pointercancel') {
        lastTap = undefined;
        return;
      }
      const at = local(event);
      const previous = lastTap;
      if (
        previous &&
        event.timeStamp - previous.time <= DOUBLE_TAP_MS &&
        Math.hypot(at.x - previous.x, at.y - previous.y) <= DOUBLE_TAP_DISTANCE
      ) {
        lastTap = undefined;
        target.toggleZoom(at.x, at.y);
      } else {
        lastTap = { time: event.timeStamp, ...at };
      }
    };
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
    };
  }, [element, target]);
}
