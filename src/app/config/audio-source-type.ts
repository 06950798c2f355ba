import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** Where a configured track's file lies: among the app's assets (index 0) or at a network address (index 1). */
export const AudioSourceType = enumeration('AudioSourceType', ['assets', 'network']);
export type AudioSourceType = MemberOf<typeof AudioSourceType>;
