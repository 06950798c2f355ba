import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** Where a track's file lies: among the app's assets, or at a network address. */
export const AudioType = enumeration('AudioType', ['asset', 'network']);
export type AudioType = MemberOf<typeof AudioType>;

/** `network` for an address that begins with "http://" or "https://" (small letters only), else `asset`. */
export function audioTypeOf(address: string): AudioType {
  return address.startsWith('http://') || address.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}
