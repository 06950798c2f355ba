import { createHolderContext } from '@/toolkit/state/holder-context';
import type { PdfCubit } from './pdf-cubit';

/** The list page's holder of the documents. */
export const PdfCubitContext = createHolderContext<PdfCubit>('PdfCubit');
