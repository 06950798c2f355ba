/*
 * Draws one messenger entry as a Material UI snackbar and reports swipes and action presses back
 * by the entry's id. It never closes itself: the messenger owns the timing, and `entry.open` tells
 * when to play the exit. The drag is the only state kept here, in `useSwipeDown`, whose offset
 * moves the content while a pointer pulls it down.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ScaffoldMessengerState, SnackBarEntry } from './scaffold-messenger-state';

/** Part of its height a snackbar must be dragged down to be dismissed. */
const swipeThreshold = 0.4;

/** The messenger's current snackbar, which a downward swipe dismisses. */
export function SnackBarView({
  entry,
  messenger,
}: {
  entry: SnackBarEntry;
  messenger: ScaffoldMessengerState;
}) {
  const { options } = entry;
  const drag = useSwipeDown(() => {
    // The id lets the messenger ignore a swipe on a snackbar that is no longer the current one.
    messenger.swipeAway(entry.id);
  }, options.swipeToDismiss ?? true);
  return (
    <Snackbar open={entry.open} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <div ref={drag.ref} onPointerDown={drag.onPointerDown} style={{ touchAction: 'none' }}>
        <SnackbarContent
          role="status"
          message={options.content}
          sx={{
            transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
            transition: drag.offset > 0 ? 'none' : undefined,
            ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
          }}
          action={
            options.action && (
              <Button
                size="small"
                sx={{ color: options.action.textColor ?? 'primary.light' }}
                onClick={() => {
                  messenger.pressAction(entry.id);
                }}
              >
                {options.action.label}
              </Button>
            )
          }
        />
      </div>
    </Snackbar>
  );
}

/**
 * Follows a pointer that drags the element down; a release past the threshold
 * calls `onSwiped`, any other release lets the element spring back.
 */
function useSwipeDown(onSwiped: () => void, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Set only while a drag runs, so it also serves as the sign that one is under way.
  const stopDrag = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(onSwiped);
  // Renewed on each render, so a release calls the newest callback although its listener dates
  // from the press.
  latest.current = onSwiped;

  // Unmounting in mid-drag would otherwise leave the listeners on the window.
  useEffect(() => () => stopDrag.current?.(), []);

  const onPointerDown = (down: ReactPointerEvent) => {
    // A second press during a drag is ignored; it would overwrite `stopDrag` and strand the first
    // listeners.
    if (!enabled || !down.isPrimary || stopDrag.current) return;
    const { pointerId, clientY: startY } = down;
    const height = ref.current?.getBoundingClientRect().height ?? 0;
    // Dragging above the starting point counts as 0, so the snackbar never moves up.
    const distance = (event: PointerEvent) => Math.max(0, event.clientY - startY);
    const onMove = (event: PointerEvent) => {
      if (event.pointerId === pointerId) setOffset(distance(event));
    };
    const onEnd = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stopDrag.current?.();
      // At a height of 50 the threshold is 20: a release at 20 springs back, one at 21 dismisses.
      // A cancelled pointer springs back at any distance.
      if (event.type === 'pointerup' && distance(event) > height * swipeThreshold) latest.current();
      else setOffset(0);
    };
    // On the window, so that the drag goes on when the pointer leaves the element.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    stopDrag.current = () => {
      stopDrag.current = undefined;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
    };
  };

  return { ref, offset, onPointerDown };
}
