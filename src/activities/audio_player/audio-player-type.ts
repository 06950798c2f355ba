import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** The kind of player the state holder records when it is made. */
export const AudioPlayerType = enumeration('AudioPlayerType', ['regular']);
export type AudioPlayerType = MemberOf<typeof AudioPlayerType>;
