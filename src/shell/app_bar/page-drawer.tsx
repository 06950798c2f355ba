import {
  startTransition,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppDrawer as AppDrawerConfig } from '@/app/config/app-drawer';
import { whenIdle } from '@/toolkit/idle';
import { useBackPressInterceptor } from '@/toolkit/navigation/use-back-press-interceptor';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { PageDrawerContext, type PageDrawerHandle } from './page-drawer-handle';

// The panel (the sliding sheet, its modal layer and the drawer's entries) is
// code of its own: it comes in idle time once the first screen is up, or at
// once when the drawer is opened before that.
const PageDrawerPanel = retryableLazy(
  () => import('./page-drawer-panel'),
  (module) => module.PageDrawerPanel,
);

/** The shade of the page under an open drawer, as the panel's own backdrop draws it. */
const scrimStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1200,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * What an opened drawer shows while its panel's code is on the way: the
 * shade it will lie on, which takes the taps meant for the page below; a
 * tap on it closes the drawer again.
 */
function OpeningScrim({ onTap }: { readonly onTap: () => void }) {
  return <div data-drawer-opening="" aria-hidden="true" style={scrimStyle} onClick={onTap} />;
}

/**
 * False until the first screen is drawn and the browser then has had an idle
 * moment: the panel's mounting lays out its sheet, which costs least with
 * nothing else left to lay out, and holds up nothing then.
 */
function useIdleAfterFirstScreen(): boolean {
  const firstScreenDrawn = useFirstScreenDrawn();
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!firstScreenDrawn || idle) return;
    return whenIdle(() => {
      startTransition(() => {
        setIdle(true);
      });
    });
  }, [firstScreenDrawn, idle]);
  return idle;
}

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
  // The panel's content (and the header picture) is drawn, hidden, in idle
  // time once the panel is there (see the panel), so that neither the page's
  // first frame nor the first opening waits for it; an opening before that
  // draws it at once.
  const [drawn, setDrawn] = useState(false);
  const panelDue = useIdleAfterFirstScreen();
  const openNow = () => {
    setDrawn(true);
    setOpen(true);
  };
  const handle = useMemo<PageDrawerHandle>(
    () => ({
      isOpen,
      open: () => {
        // With the panel's code there, the opening is built as a transition:
        // the tap's own frame comes first, and the sheet slides in after it.
        // Before that, the opening shows at once the scrim that waits for it.
        if (PageDrawerPanel.isLoaded()) startTransition(openNow);
        else openNow();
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
      {panelDue || isOpen ? (
        <CodeRetryBoundary loading={isOpen ? <OpeningScrim onTap={handle.close} /> : null}>
          <PageDrawerPanel
            drawer={drawer}
            handle={handle}
            drawn={drawn}
            onSwipeOpen={openNow}
            onDraw={() => {
              setDrawn(true);
            }}
          />
        </CodeRetryBoundary>
      ) : null}
    </PageDrawerContext>
  );
}
