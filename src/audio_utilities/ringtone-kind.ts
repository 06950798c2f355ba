import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** The sound slot a track is set as. */
export const RingtoneKind = enumeration('RingtoneKind', ['ringtone', 'notification', 'alarm']);
export type RingtoneKind = MemberOf<typeof RingtoneKind>;
