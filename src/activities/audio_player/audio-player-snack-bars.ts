import type { ScaffoldMessengerState } from '@/toolkit/widgets/scaffold-messenger-state';

const SNACK_BAR_MS = 4000;

/** Replaces the snackbar on screen, if any, with a player error's message. */
export function showTrackErrorSnackBar(
  messenger: ScaffoldMessengerState,
  message: string,
  color: string,
): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: message, duration: SNACK_BAR_MS, backgroundColor: color });
}

/** Queues "Error. Something went wrong" behind any snackbar on screen. */
export function showSetAsFailedSnackBar(messenger: ScaffoldMessengerState, color: string): void {
  messenger.showSnackBar({
    content: 'Error. Something went wrong',
    duration: SNACK_BAR_MS,
    backgroundColor: color,
  });
}
