import { createContext, use } from 'react';

/** A page's side drawer, as its app bar's leading button and its entries see it. */
export interface PageDrawerHandle {
  /** Whether the drawer is open (false while it slides out). */
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}

export const PageDrawerContext = createContext<PageDrawerHandle | null>(null);

/** The drawer of the page around the caller, or null when the page has none. */
export function usePageDrawer(): PageDrawerHandle | null {
  return use(PageDrawerContext);
}
