/*
 * Checks which document, if any, the list page has to push for a given state and a given document
 * on top, with one table row per combination.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '@/platform/http';
import { FakePdfDocument } from '@/platform/pdf/pdf';
import { documentPageToPush } from './document-page-to-push';
import { PdfLoadedState, PdfLoadingState, PdfSingleDocumentState } from './pdf-cubit-state';
import { PdfDocumentItem } from './pdf-document-item';

const http = new FakeHttp();
const book = new PdfDocumentItem(new FakePdfDocument(), 'a/book.pdf', 'Book.pdf', http);
/**
 * Same path and name as book but another opened copy, so a comparison by object identity would
 * take it for a different document and push its page twice.
 */
const bookReopened = new PdfDocumentItem(new FakePdfDocument(), 'a/book.pdf', 'Book.pdf', http);
const other = new PdfDocumentItem(new FakePdfDocument(), 'a/other.pdf', 'Other.pdf', http);
const single = new PdfSingleDocumentState({ document: book });

describe('documentPageToPush', () => {
  it.each<[string, Parameters<typeof documentPageToPush>, PdfDocumentItem | undefined]>([
    ['the single document, nothing on top', [single, undefined], book],
    ['the single document, its page on top (a rebuild)', [single, book], undefined],
    ['the single document, a reopened copy on top', [single, bookReopened], undefined],
    ['the single document, another document on top', [single, other], book],
    ['a list', [new PdfLoadedState({ documents: [book, other] }), undefined], undefined],
    ['loading', [PdfLoadingState.instance, undefined], undefined],
  ])('%s', (_name, args, expected) => {
    // Identity is compared here, so the result has to be the very item the state holds.
    expect(documentPageToPush(...args)).toBe(expected);
  });
});
