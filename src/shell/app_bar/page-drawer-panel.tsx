import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppDrawer as AppDrawerConfig } from '@/app/config/app-drawer';
import { AppDrawer } from '@/shell/drawer/app-drawer';
import type { PageDrawerHandle } from './page-drawer-handle';

/** The drawer's name, as screen readers announce the open panel. */
const DRAWER_LABEL = 'Navigation menu';

export interface PageDrawerPanelProps {
  readonly drawer: AppDrawerConfig;
  readonly handle: PageDrawerHandle;
  /** Whether the panel's content is drawn: from the first opening (or touch of its edge) on. */
  readonly drawn: boolean;
  /** Called when a touch starts on the swipe area at the screen's start edge. */
  readonly onEdgeTouch: () => void;
}

/**
 * The side panel itself: it slides in from the screen's start edge, with a
 * swipe from that edge or the handle's `open`, and out with a drag back, a
 * tap beside it or the handle's `close`.
 */
export function PageDrawerPanel({ drawer, handle, drawn, onEdgeTouch }: PageDrawerPanelProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={handle.isOpen}
      onOpen={handle.open}
      onClose={handle.close}
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-label': DRAWER_LABEL },
        swipeArea: { onTouchStart: onEdgeTouch },
      }}
    >
      {drawn ? <AppDrawer drawer={drawer} /> : null}
    </SwipeableDrawer>
  );
}
