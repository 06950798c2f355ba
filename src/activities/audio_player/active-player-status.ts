import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** The artwork and error status of the player. */
export const ActivePlayerStatus = enumeration('ActivePlayerStatus', [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
]);
export type ActivePlayerStatus = MemberOf<typeof ActivePlayerStatus>;
