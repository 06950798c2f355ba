import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** Whether a colour scheme or theme is light (dark text on light colours) or dark. */
export const Brightness = enumeration('Brightness', ['light', 'dark']);
export type Brightness = MemberOf<typeof Brightness>;
