import { type ReactNode } from 'react';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import type { MenuProps } from '@mui/material/Menu';
import type { NavigatorState } from './navigator-state';
import { PopupMenuRoute } from './popup-route';
import type { PopupMenuViewProps } from './popup-menu-view';

const PopupMenuView = retryableLazy(
  () => import('./popup-menu-view'),
  (module) => module.PopupMenuView,
) as <T>(props: PopupMenuViewProps<T>) => ReactNode;

/** One row of a popup menu; choosing it closes the menu with `value`. */
interface MenuEntry<T> {
  readonly value: T;
  readonly label: ReactNode;
  /** True unless told; a disabled row cannot be chosen. */
  readonly enabled?: boolean;
  /** The row's least height in pixels. */
  readonly height?: number;
}

export interface ShowMenuOptions<T> {
  readonly items: readonly MenuEntry<T>[];
  /** The control the menu opens from. */
  readonly anchorEl?: Element | null;
  /** A point of the page to open at instead of a control. */
  readonly anchorPosition?: { readonly top: number; readonly left: number };
  /** How far the menu is moved from where it would open. */
  readonly offset?: { readonly x: number; readonly y: number };
  /** Further props of the MUI Menu (paper colours, list padding). */
  readonly menuProps?: Partial<MenuProps>;
}

/**
 * Opens a popup menu route with MUI's Menu; resolves with the chosen row's
 * value, or undefined when the menu was dismissed or popped. The menu's code
 * is fetched when a menu is first opened.
 */
export function showMenu<T>(
  navigator: NavigatorState,
  options: ShowMenuOptions<T>,
): Promise<T | undefined> {
  return navigator.push(
    new PopupMenuRoute<T>({
      builder: ({ open, close, onDismiss }) => (
        <CodeRetryBoundary>
          <PopupMenuView<T> options={options} open={open} close={close} onDismiss={onDismiss} />
        </CodeRetryBoundary>
      ),
    }),
  );
}
