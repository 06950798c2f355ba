import { createHolderContext } from '@/toolkit/state/holder-context';
import type { WebPageCubit } from './web-page-cubit';

/** The context through which a web page provides its `WebPageCubit`. */
export const WebPageCubitContext = createHolderContext<WebPageCubit>('WebPageCubit');
