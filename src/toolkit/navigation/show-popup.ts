import type { NavigatorState } from './navigator-state';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  PopupRoute,
  type PopupBuilder,
  type PopupRouteOptions,
} from './popup-route';

/** Settings of a popup shown by the helpers below. */
export type ShowPopupOptions<T> = Omit<PopupRouteOptions<T>, 'builder'>;

/**
 * Pushes a popup route on `navigator`; resolves with the result it
 * is closed with (undefined for a barrier tap or a back press). The builder
 * draws the whole popup, e.g. `<Drawer open={open} onClose={onDismiss}>`.
 */
export function showPopup<T>(
  navigator: NavigatorState,
  builder: PopupBuilder<T>,
  options: ShowPopupOptions<T> = {},
): Promise<T | undefined> {
  return navigator.push(new PopupRoute<T>({ ...options, builder }));
}

/** Shows a dialog route; the builder draws e.g. `<Dialog open={open} onClose={onDismiss}>`. */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: PopupBuilder<T>,
  options: ShowPopupOptions<T> = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>({ ...options, builder }));
}

/** Shows a modal bottom sheet; the builder draws e.g. `<Drawer anchor="bottom" open={open} onClose={onDismiss}>`. */
export function showModalBottomSheet<T>(
  navigator: NavigatorState,
  builder: PopupBuilder<T>,
  options: ShowPopupOptions<T> = {},
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>({ ...options, builder }));
}
