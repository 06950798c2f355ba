import type { ReactNode } from 'react';
import Menu, { type MenuProps } from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { BuildContext } from '@/toolkit/widgets/build-context';
import { PopupMenuRoute } from './popup-route';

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
 * value, or undefined when the menu was dismissed or popped.
 */
export function showMenu<T>(
  context: BuildContext,
  options: ShowMenuOptions<T>,
): Promise<T | undefined> {
  const { items, anchorEl, anchorPosition, offset, menuProps } = options;
  return context.navigator.push(
    new PopupMenuRoute<T>({
      builder: ({ open, close, onDismiss }) => (
        <Menu
          open={open}
          onClose={onDismiss}
          anchorEl={anchorEl}
          anchorReference={anchorPosition ? 'anchorPosition' : 'anchorEl'}
          anchorPosition={anchorPosition}
          slotProps={
            offset
              ? { paper: { sx: { marginTop: `${offset.y}px`, marginLeft: `${offset.x}px` } } }
              : undefined
          }
          {...menuProps}
        >
          {items.map((item, index) => (
            <MenuItem
              key={index}
              disabled={item.enabled === false}
              sx={item.height === undefined ? undefined : { minHeight: item.height }}
              onClick={() => {
                close(item.value);
              }}
            >
              {item.label}
            </MenuItem>
          ))}
        </Menu>
      ),
    }),
  );
}
