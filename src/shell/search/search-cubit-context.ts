import { createHolderContext } from '@/toolkit/state/holder-context';
import type { SearchCubit } from './search-cubit';

/** The context through which a page provides its `SearchCubit`. */
export const SearchCubitContext = createHolderContext<SearchCubit>('SearchCubit');
