import { PdfSingleDocumentState, type PdfCubitState } from './pdf-cubit-state';
import type { PdfDocumentItem } from './pdf-document-item';

/** Whether two items stand for the same configured document, whichever opened copy they hold. */
function sameDocument(a: PdfDocumentItem, b: PdfDocumentItem): boolean {
  return a.assetPath === b.assetPath && a.name === b.name;
}

/**
 * The document whose page the list page pushes on a new state: the single
 * document of `PdfSingleDocumentState`, unless the page on top of the
 * navigator already shows that document. The list reloads on every build, so
 * turning the phone brings the state again; without this check it would
 * push a second copy of the page that is already open.
 */
export function documentPageToPush(
  state: PdfCubitState,
  documentOnTop: PdfDocumentItem | undefined,
): PdfDocumentItem | undefined {
  if (!(state instanceof PdfSingleDocumentState)) return undefined;
  if (documentOnTop !== undefined && sameDocument(documentOnTop, state.document)) return undefined;
  return state.document;
}
