import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** What a search hit points at: a whole activity, or one item inside it. */
export const SearchType = enumeration('SearchType', ['activity', 'audioTrack', 'pdfDocument']);
export type SearchType = MemberOf<typeof SearchType>;
