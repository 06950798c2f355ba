import { field, valueRecord } from '@/toolkit/value/value-record';
import type { PdfDocumentItem } from './pdf-document-item';

const documents = { documents: field<readonly PdfDocumentItem[]>([]) };
const failure = { title: field<string>(), message: field<string>() };

/** Created; nothing loaded yet. */
export class PdfInitialState extends valueRecord('PdfInitialState', {}) {
  static readonly instance = new PdfInitialState();
}

/** The first page is loading. */
export class PdfLoadingState extends valueRecord('PdfLoadingState', {}) {
  static readonly instance = new PdfLoadingState();
}

/** The first page failed or was empty. */
export class PdfErrorState extends valueRecord('PdfErrorState', failure) {}

/** The first page holds exactly one document. */
export class PdfSingleDocumentState extends valueRecord('PdfSingleDocumentState', {
  document: field<PdfDocumentItem>(),
}) {}

/** The first page holds two or more documents. */
export class PdfLoadedState extends valueRecord('PdfLoadedState', documents) {}

/** A refresh is running; the documents are those shown before it. */
export class PdfRefreshingState extends valueRecord('PdfRefreshingState', documents) {}

/** A refresh failed; the documents are those held before it. */
export class PdfRefreshErrorState extends valueRecord('PdfRefreshErrorState', {
  ...failure,
  ...documents,
}) {}

/** The next page is loading. */
export class PdfLoadingMoreState extends valueRecord('PdfLoadingMoreState', documents) {}

/** The next page was appended. */
export class PdfMoreLoadedState extends valueRecord('PdfMoreLoadedState', documents) {}

/** The next page failed. */
export class PdfLoadMoreErrorState extends valueRecord('PdfLoadMoreErrorState', {
  ...failure,
  ...documents,
}) {}

/** Network access came back after a network failure. */
export class PdfNetworkRestoredState extends valueRecord('PdfNetworkRestoredState', documents) {}

/** The states in which the list page shows the document list. */
export type PdfListState =
  | PdfLoadedState
  | PdfRefreshingState
  | PdfRefreshErrorState
  | PdfLoadingMoreState
  | PdfMoreLoadedState
  | PdfLoadMoreErrorState
  | PdfNetworkRestoredState;

export type PdfCubitState =
  PdfInitialState | PdfLoadingState | PdfErrorState | PdfSingleDocumentState | PdfListState;

export function isPdfListState(state: PdfCubitState): state is PdfListState {
  return !(
    state instanceof PdfInitialState ||
    state instanceof PdfLoadingState ||
    state instanceof PdfErrorState ||
    state instanceof PdfSingleDocumentState
  );
}
