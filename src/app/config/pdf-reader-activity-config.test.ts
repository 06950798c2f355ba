/*
 * Exercises copyWith on a PDF reader configuration: fields named in the call are replaced, the
 * others are carried over, and the result is still an instance of the same class.
 */
import { describe, expect, it } from 'vitest';
import { testConfigBase } from '@/app/testing/test-activity-configs';
import { testAppBarAction } from '@/app/testing/test-app-bar-action';
import { PdfDocumentAsset } from './pdf-document-asset';
import { PdfDocumentList } from './pdf-document-list';
import { PdfReaderActivityConfig } from './pdf-reader-activity-config';

const entry = testAppBarAction('Share');
/**
 * The base is spread first, so the values written after it win over any it holds under the same
 * names.
 */
const original = new PdfReaderActivityConfig({
  ...testConfigBase,
  navigationStyle: 'drawer',
  route: '/pdf',
  title: 'Books',
  documents: new PdfDocumentList({
    documents: [new PdfDocumentAsset({ assetPath: 'a/book.pdf', fileName: 'Book.pdf' })],
  }),
});

describe('PdfReaderActivityConfig.copyWith', () => {
  it('replaces the menu entries and the navigation style and copies every other field', () => {
    const copy = original.copyWith({ menuEntries: [entry], navigationStyle: 'backButton' });
    expect(copy).toBeInstanceOf(PdfReaderActivityConfig);
    expect(copy.menuEntries).toEqual([entry]);
    expect(copy.navigationStyle).toBe('backButton');
    // An empty copyWith equals the original, so the inequality here comes from the replaced
    // fields.
    expect(copy.equals(original.copyWith({}))).toBe(false);
    expect([copy.route, copy.title, copy.documents, copy.typeId]).toEqual([
      '/pdf',
      'Books',
      original.documents,
      'pdf_reader_activity',
    ]);
  });

  it('keeps a field that is not given', () => {
    const copy = original.copyWith({ navigationStyle: 'backButton' });
    // toBe compares identity: the copy shares the original's array instead of holding a clone.
    expect(copy.menuEntries).toBe(original.menuEntries);
    expect(original.copyWith({}).equals(original)).toBe(true);
  });
});
