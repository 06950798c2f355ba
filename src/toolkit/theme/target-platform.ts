import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/**
 * The platform whose conventions a theme follows where platforms differ:
 * `iOS` makes scroll views bounce at their ends, `android` stops them there.
 */
export const TargetPlatform = enumeration('TargetPlatform', ['android', 'iOS']);
export type TargetPlatform = MemberOf<typeof TargetPlatform>;
