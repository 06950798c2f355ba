import { createHolderContext } from '@/toolkit/state/holder-context';
import type { SearchBarBloc } from './search-bar-bloc';

/** The context through which a page provides its `SearchBarBloc`. */
export const SearchBarBlocContext = createHolderContext<SearchBarBloc>('SearchBarBloc');
