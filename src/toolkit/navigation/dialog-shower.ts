import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator-state';
import { DialogRoute } from './popup-route';

/** What a dialog's builder gets: wire `open` and `onDismiss` to an MUI `Dialog`. */
export interface DialogControls<T> {
  /** False once the dialog is closing. */
  readonly open: boolean;
  /** Closes the dialog with a result. */
  readonly close: (result?: T) => void;
  /** The `onClose` of an MUI modal: a barrier tap (when allowed) or Escape closes without a result. */
  readonly onDismiss: (event?: unknown, reason?: string) => void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; true unless told otherwise. */
  readonly barrierDismissible?: boolean;
}

/**
 * Shows a dialog and resolves with the result it is closed with: undefined
 * for a tap outside it or a back press. Rejects when no dialog can be shown
 * (the page that asked has gone).
 */
export type ShowDialog = <T>(
  builder: (controls: DialogControls<T>) => ReactNode,
  options?: DialogOptions,
) => Promise<T | undefined>;

/** Shows dialogs as dialog routes on a navigator. */
export function dialogShowerFor(navigator: NavigatorState): ShowDialog {
  return <T>(builder: (controls: DialogControls<T>) => ReactNode, options: DialogOptions = {}) =>
    navigator.push(
      new DialogRoute<T>({
        builder: ({ open, close, onDismiss }) => builder({ open, close, onDismiss }),
        barrierDismissible: options.barrierDismissible ?? true,
      }),
    );
}
