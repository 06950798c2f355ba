import { startTransition, useEffect, useEffectEvent, useMemo } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppDrawer as AppDrawerConfig } from '@/app/config/app-drawer';
import { AppDrawer } from '@/shell/drawer/app-drawer';
import { whenIdle } from '@/toolkit/idle';
import type { PageDrawerHandle } from './page-drawer-handle';

/** The drawer's name, as screen readers announce the open panel. */
const DRAWER_LABEL = 'Navigation menu';

export interface PageDrawerPanelProps {
  readonly drawer: AppDrawerConfig;
  readonly handle: PageDrawerHandle;
  /** Whether the panel's content is drawn: from idle time after its mounting, or its first opening, on. */
  readonly drawn: boolean;
  /**
   * Asks for the content to be drawn: in idle time once the panel is mounted
   * (as a transition, which gives way to a tap), or at once when a touch
   * starts on the swipe area at the screen's start edge.
   */
  readonly onDraw: () => void;
  /** Opens the drawer at the end of a swipe, in the same frame as the swipe's last move. */
  readonly onSwipeOpen: () => void;
}

/**
 * The side panel itself: it slides in from the screen's start edge, with a
 * swipe from that edge or the handle's `open`, and out with a drag back, a
 * tap beside it or the handle's `close`.
 */
export function PageDrawerPanel({
  drawer,
  handle,
  drawn,
  onDraw,
  onSwipeOpen,
}: PageDrawerPanelProps) {
  const drawInIdleTime = useEffectEvent(() => {
    startTransition(onDraw);
  });
  // Drawn ahead, hidden, the content costs the first opening no layout of its own.
  useEffect(() => {
    if (!drawn) return whenIdle(drawInIdleTime);
  }, [drawn]);
  // The same element while the drawer opens and closes, so that React leaves
  // the drawn content alone and only the sheet moves.
  const content = useMemo(() => (drawn ? <AppDrawer drawer={drawer} /> : null), [drawn, drawer]);
  return (
    <SwipeableDrawer
      anchor="left"
      open={handle.isOpen}
      onOpen={onSwipeOpen}
      onClose={handle.close}
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-label': DRAWER_LABEL },
        swipeArea: { onTouchStart: onDraw },
      }}
    >
      {content}
    </SwipeableDrawer>
  );
}
