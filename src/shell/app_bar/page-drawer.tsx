import { createContext, use, useMemo, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import type { AppDrawer as AppDrawerConfig } from '@/app/config/app-drawer';
import { AppDrawer } from '@/shell/drawer/app-drawer';
import { showPopup } from '@/toolkit/navigation/show-popup';
import type { BuildContext } from '@/toolkit/widgets/build-context';

/** A page's side drawer, as its app bar's leading button sees it. */
export interface PageDrawerHandle {
  /** Opens the drawer over the page of `context`; resolves once it has closed. */
  open(context: BuildContext): Promise<void>;
}

const PageDrawerContext = createContext<PageDrawerHandle | null>(null);

/**
 * Opens the navigation drawer as a popup route on the context's navigator,
 * in the theme of the place it was opened from, so that popping the
 * navigator (a drawer entry, the back button) closes it.
 */
export async function openPageDrawer(
  context: BuildContext,
  drawer: AppDrawerConfig,
): Promise<void> {
  const pageTheme = context.theme;
  await showPopup(context, ({ open, onDismiss }) => (
    <ThemeProvider theme={pageTheme}>
      <Drawer open={open} onClose={onDismiss}>
        <AppDrawer drawer={drawer} />
      </Drawer>
    </ThemeProvider>
  ));
}

export interface PageDrawerProps {
  /** The page's drawer, or undefined for a page without one. */
  readonly drawer: AppDrawerConfig | undefined;
  readonly children?: ReactNode;
}

/** Gives the page below it its side drawer, or tells it that it has none. */
export function PageDrawer({ drawer, children }: PageDrawerProps) {
  const handle = useMemo<PageDrawerHandle | null>(
    () =>
      drawer === undefined
        ? null
        : {
            open: (context) => openPageDrawer(context, drawer),
          },
    [drawer],
  );
  return <PageDrawerContext value={handle}>{children}</PageDrawerContext>;
}

/** The drawer of the page around the caller, or null when the page has none. */
export function usePageDrawer(): PageDrawerHandle | null {
  return use(PageDrawerContext);
}
