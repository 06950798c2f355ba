/*
 * Runs `sharePdfDocument` against an in-memory file store, a fake HTTP layer and a fake share
 * sheet. `setUp` builds a fresh set for each test, which then breaks one part or takes the page
 * away and looks at what was written, shared and reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@/platform/http';
import { FakePdfDocument } from '@/platform/pdf/pdf';
import { FakeShare, ShareUnavailableError } from '@/platform/share';
import { PdfDocumentItem } from './pdf-document-item';
import { sharePdfDocument, type PdfShareFiles } from './share-pdf';

const BYTES = new TextEncoder().encode('%PDF-1.7 book %%EOF');

class MemoryFiles implements PdfShareFiles {
  /**
   * Keeps one entry for each write, so a repeated path shows up twice here while `stored` holds
   * only its latest bytes.
   */
  readonly written: string[] = [];
  readonly stored = new Map<string, Uint8Array>();
  failure: Error | undefined;
  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Checked before anything is recorded, so a failed write leaves no trace in `written` or
    // `stored`.
    if (this.failure) return Promise.reject(this.failure);
    this.written.push(path);
    // Stores a copy, so later changes to the caller's array cannot reach the file.
    this.stored.set(path, bytes.slice());
    return Promise.resolve();
  }
  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.stored.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No file ${path}`));
  }
}

function setUp() {
  const http = new FakeHttp();
  http.files.set('/docs/book.pdf', BYTES);
  const item = new PdfDocumentItem(new FakePdfDocument(), 'docs/book.pdf', 'Harbor Book.pdf', http);
  const files = new MemoryFiles();
  const share = new FakeShare();
  // The unused parameters give the mock its argument types, which the tests need to read the third
  // argument of a call.
  const reportError = vi.fn((_e: unknown, _s?: string, _h?: unknown) => Promise.resolve());
  const startupErrorCallback = vi.fn((_text: string) => undefined);
  const services = { files, share, reportError, startupErrorCallback };
  return { http, item, files, share, reportError, startupErrorCallback, services };
}

describe('sharePdfDocument', () => {
  it('writes the bytes under the document name and shares that file, each time', async () => {
    const { item, files, share, reportError, services } = setUp();
    await sharePdfDocument({ mounted: true }, item, services);
    await sharePdfDocument({ mounted: true }, item, services);
    expect(files.written).toEqual(['/tmp/Harbor Book.pdf', '/tmp/Harbor Book.pdf']);
    expect(share.requests).toHaveLength(2);
    const [request] = share.requests;
    expect(request?.subject).toBe('Shared PDF file');
    expect(request?.text).toBe('Sharing PDF file');
    const file = request?.files?.[0];
    expect([file?.name, file?.mimeType]).toEqual(['Harbor Book.pdf', 'application/pdf']);
    // A missing file falls back to an empty blob, which fails the comparison instead of throwing.
    expect(new Uint8Array(await (file?.data ?? new Blob()).arrayBuffer())).toEqual(BYTES);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('ends without writing when the page went away while the bytes were read', async () => {
    const { item, files, share, services } = setUp();
    const context = { mounted: true };
    // Not awaited yet: the call runs up to its wait for the bytes and returns, so the flag set on
    // the next line is in place before `mounted` is checked.
    const sharing = sharePdfDocument(context, item, services);
    context.mounted = false;
    await sharing;
    expect(files.written).toEqual([]);
    expect(share.requests).toEqual([]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    [
      'the asset cannot be read',
      (s) => {
        s.http.files.clear();
      },
    ],
    ['the file cannot be written', (s) => (s.files.failure = new Error('disk full'))],
    ['there is no share sheet', (s) => (s.share.failure = new ShareUnavailableError('none'))],
  ])('reports, and never fails, when %s', async (_name, breakIt) => {
    const setup = setUp();
    breakIt(setup);
    // Each failure comes from a different step (reading, writing, sharing), and the promise must
    // still resolve.
    await expect(sharePdfDocument({ mounted: true }, setup.item, setup.services)).resolves.toBe(
      undefined,
    );
    expect(setup.reportError).toHaveBeenCalledOnce();
    expect(setup.reportError.mock.calls[0]?.[2]).toEqual({
      Share_PDF_button: 'pdf_reader_activity',
    });
    expect(setup.startupErrorCallback).toHaveBeenCalledOnce();
    // The callback gets the error as text, such as "Error: disk full".
    expect(setup.startupErrorCallback.mock.calls[0]?.[0]).toMatch(/Error/);
  });
});
