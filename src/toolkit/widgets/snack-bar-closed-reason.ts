import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/**
 * Why a snackbar left the screen. Prints as "SnackBarClosedReason.member".
 *
 * - action: its action was pressed;
 * - swipe: a downward swipe dismissed it;
 * - hide: `hideCurrentSnackBar` (or its controller's `close`) hid it with its exit transition;
 * - remove: `removeCurrentSnackBar` or `clearSnackBars` took it away at once;
 * - timeout: its duration ran out.
 */
export const SnackBarClosedReason = enumeration('SnackBarClosedReason', [
  'action',
  'swipe',
  'hide',
  'remove',
  'timeout',
]);
export type SnackBarClosedReason = MemberOf<typeof SnackBarClosedReason>;
