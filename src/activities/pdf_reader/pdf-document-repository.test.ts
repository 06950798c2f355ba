/*
 * Checks how the repository cuts the configured list into pages, opens their entries through a
 * fake renderer and keeps what it opened, and how the resulting items read their files through a
 * fake HTTP client. Each test builds its own repository with a shared helper, then replaces single
 * renderer or HTTP answers to stage a slow, failing or missing file.
 */
import { describe, expect, it } from 'vitest';
import { PdfDocumentAsset } from '@/app/config/pdf-document-asset';
import { PdfDocumentList } from '@/app/config/pdf-document-list';
import { FakeHttp } from '@/platform/http';
import {
  FakePdfDocument,
  FakePdfRenderer,
  PdfOpenError,
  type PdfDocument,
} from '@/platform/pdf/pdf';
import { PdfDocumentRepository } from './pdf-document-repository';
import { PdfPageRequest } from './pdf-page-request';

/**
 * Configures `count` assets, a/0.pdf onwards, each with a document the renderer can open. It
 * overwrites the renderer's entries for those paths, so a test sets its own answers after this
 * call.
 */
function repositoryOf(count: number, renderer = new FakePdfRenderer(), http = new FakeHttp()) {
  const documents = Array.from(
    { length: count },
    (_, i) => new PdfDocumentAsset({ assetPath: `a/${i}.pdf`, fileName: `N${i}.pdf` }),
  );
  for (const asset of documents)
    renderer.documents.set(`/${asset.assetPath}`, new FakePdfDocument());
  return {
    repository: new PdfDocumentRepository(new PdfDocumentList({ documents }), renderer, http),
    renderer,
    http,
  };
}

const page = (pageSize: number, pageIndex: number) => new PdfPageRequest({ pageSize, pageIndex });

describe('PdfDocumentRepository.slicePage', () => {
  // With 20 entries and size 14, page 1 runs from 14 to the smaller of 28 and 20, which leaves
  // six. A size of 0 makes start and end equal, so every page is empty.
  it.each<[number, number, number, number[]]>([
    // entries, page size, page index, entries on the page
    [1, 14, 0, [0]],
    [1, 14, 1, []],
    [28, 14, 1, Array.from({ length: 14 }, (_, i) => 14 + i)],
    [28, 14, 2, []],
    [20, 14, 1, [14, 15, 16, 17, 18, 19]],
    [0, 14, 0, []],
    [5, 0, 0, []],
    [5, 0, 3, []],
  ])('%i entries, page size %i, page %i', (count, pageSize, pageIndex, expected) => {
    const { repository } = repositoryOf(count);
    expect(repository.slicePage(page(pageSize, pageIndex)).map((e) => e.fileName)).toEqual(
      expected.map((i) => `N${i}.pdf`),
    );
  });
});

describe('PdfDocumentRepository.fetchPage', () => {
  it('opens each entry of the page, one after the other, into items in configured order', async () => {
    const renderer = new FakePdfRenderer();
    const { repository } = repositoryOf(3, renderer);
    // The promise executor below runs at once, so this is assigned before it is called.
    let releaseFirst!: () => void;
    const slow = new FakePdfDocument();
    renderer.documents.set(
      '/a/0.pdf',
      new Promise<PdfDocument>((resolve) => {
        releaseFirst = () => {
          resolve(slow);
        };
      }),
    );
    const fetching = repository.fetchPage(page(14, 0));
    // Gives further opens a chance to start; only the first may be recorded while it is pending.
    await Promise.resolve();
    expect(renderer.opened).toEqual(['/a/0.pdf']);
    releaseFirst();
    const result = await fetching;
    expect(renderer.opened).toEqual(['/a/0.pdf', '/a/1.pdf', '/a/2.pdf']);
    expect(result.items.map((item) => [item.assetPath, item.name])).toEqual([
      ['a/0.pdf', 'N0.pdf'],
      ['a/1.pdf', 'N1.pdf'],
      ['a/2.pdf', 'N2.pdf'],
    ]);
    expect(result.items[0]?.document).toBe(slow);
  });

  it('fails the whole page with the renderer error of any entry', async () => {
    const { repository, renderer } = repositoryOf(3);
    const error = new PdfOpenError('The file a/1.pdf is not a PDF file');
    renderer.documents.set('/a/1.pdf', error);
    // Compares by identity: the renderer's error must arrive unwrapped.
    await expect(repository.fetchPage(page(14, 0))).rejects.toBe(error);
  });

  it('opens an asset once across reloads, and tries a failed one again', async () => {
    const { repository, renderer } = repositoryOf(1);
    renderer.documents.set('/a/0.pdf', new PdfOpenError('missing'));
    await expect(repository.fetchPage(page(14, 0))).rejects.toThrow('missing');
    renderer.documents.set('/a/0.pdf', new FakePdfDocument());
    const first = await repository.fetchPage(page(14, 0));
    const second = await repository.fetchPage(page(14, 0));
    // Two opens for three fetches: the failed one and its retry. The third fetch reuses the kept
    // document.
    expect(renderer.opened).toEqual(['/a/0.pdf', '/a/0.pdf']);
    // Items compare their documents by identity, so a reopened file would make the pages differ.
    expect(second.equals(first)).toBe(true);
  });
});

describe('PdfDocumentItem.readBytes', () => {
  it('reads the asset file, and fails on a missing one', async () => {
    const { repository, http } = repositoryOf(2);
    // Only the first asset gets a file, so the second one's read is answered with 404.
    http.files.set('/a/0.pdf', Uint8Array.from([37, 80, 68, 70]));
    const [first, second] = (await repository.fetchPage(page(14, 0))).items;
    await expect(first?.readBytes()).resolves.toEqual(Uint8Array.from([37, 80, 68, 70]));
    await expect(second?.readBytes()).rejects.toThrow(
      'Could not read the asset a/1.pdf (404 Not Found)',
    );
  });
});
