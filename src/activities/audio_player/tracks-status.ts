import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** Progress of loading the track list. */
export const TracksStatus = enumeration('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);
export type TracksStatus = MemberOf<typeof TracksStatus>;
