import { createHolderContext } from '@/toolkit/state/holder-context';
import type { PdfPageCubit } from './pdf-page-cubit';

/** The document page's holder of the current page. */
export const PdfPageCubitContext = createHolderContext<PdfPageCubit>('PdfPageCubit');
