import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** Where a track's file lies, as told from its address. */
export const AudioType = enumeration('AudioType', ['asset', 'network']);
export type AudioType = MemberOf<typeof AudioType>;
