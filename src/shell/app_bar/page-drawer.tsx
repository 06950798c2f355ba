import { createContext, use, useMemo, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppDrawer as AppDrawerConfig } from '@/app/config/app-drawer';
import { AppDrawer } from '@/shell/drawer/app-drawer';
import { useBackPressInterceptor } from '@/toolkit/navigation/use-back-press-interceptor';

/** The drawer's name, as screen readers announce the open panel. */
const DRAWER_LABEL = 'Navigation menu';

/** A page's side drawer, as its app bar's leading button and its entries see it. */
export interface PageDrawerHandle {
  /** Whether the drawer is open (false while it slides out). */
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}

const PageDrawerContext = createContext<PageDrawerHandle | null>(null);

export interface PageDrawerProps {
  /** The page's drawer, or undefined for a page without one. */
  readonly drawer: AppDrawerConfig | undefined;
  readonly children?: ReactNode;
}

/**
 * Gives the page below it its side drawer, or tells it that it has none. The
 * drawer is a state of the page, not a route: opening and closing it reach no
 * route observer. It opens from the leading button or with a swipe from the
 * screen's start edge and closes with a drag back, a tap beside it, an entry
 * or Back, which closes the drawer before it would leave the page.
 */
export function PageDrawer({ drawer, children }: PageDrawerProps) {
  if (drawer === undefined) return <PageDrawerContext value={null}>{children}</PageDrawerContext>;
  return <SidePanel drawer={drawer}>{children}</SidePanel>;
}

function SidePanel({ drawer, children }: { drawer: AppDrawerConfig; children?: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  // The panel's content (and the header picture) is drawn from the first
  // opening on, so that the page's first frame does not wait for it.
  const [drawn, setDrawn] = useState(false);
  const handle = useMemo<PageDrawerHandle>(
    () => ({
      isOpen,
      open: () => {
        setDrawn(true);
        setOpen(true);
      },
      close: () => {
        setOpen(false);
      },
    }),
    [isOpen],
  );
  useBackPressInterceptor(() => {
    setOpen(false);
    return false;
  }, isOpen);

  return (
    <PageDrawerContext value={handle}>
      {children}
      <SwipeableDrawer
        anchor="left"
        open={isOpen}
        onOpen={handle.open}
        onClose={handle.close}
        slotProps={{
          paper: { role: 'dialog', 'aria-modal': true, 'aria-label': DRAWER_LABEL },
          swipeArea: {
            onTouchStart: () => {
              setDrawn(true);
            },
          },
        }}
      >
        {drawn ? <AppDrawer drawer={drawer} /> : null}
      </SwipeableDrawer>
    </PageDrawerContext>
  );
}

/** The drawer of the page around the caller, or null when the page has none. */
export function usePageDrawer(): PageDrawerHandle | null {
  return use(PageDrawerContext);
}
