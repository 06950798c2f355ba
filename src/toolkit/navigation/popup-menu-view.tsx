/*
 * Draws a menu from its options and keeps no state of its own: `open` comes from outside, a chosen
 * row reports its value through `close`, and MUI's close request goes to `onDismiss`.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ShowMenuOptions } from './show-menu';

export interface PopupMenuViewProps<T> {
  readonly options: ShowMenuOptions<T>;
  readonly open: boolean;
  readonly close: (value: T) => void;
  readonly onDismiss: () => void;
}

/** The menu of a popup menu route: MUI's Menu with one row per entry. */
export function PopupMenuView<T>({ options, open, close, onDismiss }: PopupMenuViewProps<T>) {
  // `anchorPosition` wins when an anchor element is given too. `menuProps` is spread last, so
  // `slotProps` in it replaces the margins made from `offset`.
  const { items, anchorEl, anchorPosition, offset, menuProps } = options;
  return (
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
  );
}
