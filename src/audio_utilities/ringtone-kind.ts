import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** The sound slot chosen in the audio screen's set-as menu. */
export const RingtoneKind = enumeration('RingtoneKind', ['ringtone', 'notification', 'alarm']);
export type RingtoneKind = MemberOf<typeof RingtoneKind>;
