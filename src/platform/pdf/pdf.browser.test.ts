/*
 * Runs WebPdfRenderer with real pdf.js in a browser, since the draws need a canvas, a worker and
 * fetch. The first group feeds it generated damaged books and watches the window for errors that
 * no promise carried. The second uses a real book to check opening by URL and by bytes, page
 * sizes, drawing, cancelling, and the errors for bad input, failed requests and a failed pdf.js
 * load. Documents that open go into one shared list, which is closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebHttp } from '../http';
import { SocketError } from '../network-error';
import { PdfOpenError, WebPdfRenderer, type PdfDocument } from './pdf';
import {
  repairedBooks,
  soundBook,
  undrawablePageBook,
  unreadablePageBook,
} from '../testing/damaged-pdfs';

/**
 * Tests below rely on this asset having exactly 40 pages, the last one taller than wide.
 */
const BOOK = '/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf';

let opened: PdfDocument[] = [];

// Tests push a document as soon as it opens, so it is closed here even when a later assertion
// fails.
afterEach(async () => {
  await Promise.all(opened.map((doc) => doc.close()));
  opened = [];
});

async function bookBytes(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(BOOK)).arrayBuffer());
}

function renderer(): WebPdfRenderer {
  return new WebPdfRenderer(new WebHttp());
}

/** How many pixels of the canvas are dark: ink drawn on the white page. */
function inkOf(canvas: HTMLCanvasElement): number {
  const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
  let dark = 0;
  // Image data holds four bytes per pixel, so the step of 4 reads only the red one: black text
  // gives 0 and counts, white paper gives 255 and does not. Without a 2D context the result is 0.
  for (let i = 0; pixels && i < pixels.length; i += 4) if ((pixels[i] ?? 255) < 128) dark++;
  return dark;
}

describe('WebPdfRenderer on damaged books', () => {
  // Failures that escape pdf.js's promises would land here.
  const escaped: unknown[] = [];
  // The list is never emptied between tests, so one stray error also fails the later checks in
  // this group.
  const onError = (event: ErrorEvent) => escaped.push(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => escaped.push(event.reason);
  beforeAll(() => {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  });
  afterAll(() => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  });

  // The outcome is returned unsettled inside an object. Returned bare, an async function would
  // adopt it, and a failed draw would reject this helper before the caller got the document.
  async function draw(bytes: Uint8Array) {
    const doc = await renderer().openBytes(bytes, 'damaged.pdf');
    opened.push(doc);
    const canvas = document.createElement('canvas');
    const outcome = doc.render(1, canvas, { scale: 0.5, devicePixelRatio: 1 }).promise;
    return { doc, canvas, outcome };
  }

  it.each<readonly [string, Uint8Array]>([['nothing wrong', soundBook()], ...repairedBooks()])(
    'draws the page of a book with %s, text and all',
    async (_name, bytes) => {
      const { doc, canvas, outcome } = await draw(bytes);
      expect(doc.pageCount).toBe(1);
      await expect(outcome).resolves.toBe('drawn');
      expect(inkOf(canvas)).toBeGreaterThan(20);
      expect(escaped).toEqual([]);
    },
  );

  it('rejects the draw of a page it cannot read, and the size of a page it cannot find', async () => {
    const undrawable = await draw(undrawablePageBook());
    await expect(undrawable.outcome).rejects.toThrow('Bad (uncompressed) XRef entry');
    const unreadable = await draw(unreadablePageBook());
    // Opening succeeds even though the page is broken: the page count comes from the document, and
    // the damage shows only once the page is fetched.
    expect(unreadable.doc.pageCount).toBe(1);
    await expect(unreadable.doc.pageSize(1)).rejects.toThrow('End of file inside dictionary');
    await expect(unreadable.outcome).rejects.toThrow();
    // An unhandled rejection is reported after the promise settles, so wait a little before
    // checking the list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(escaped).toEqual([]);
  });
});

describe('WebPdfRenderer on the book', () => {
  it('opens the book by URL: 40 pages, each with a size', async () => {
    const doc = await renderer().openUrl(BOOK);
    opened.push(doc);
    expect(doc.pageCount).toBe(40);
    const size = await doc.pageSize(40);
    expect(size.width).toBeGreaterThan(100);
    expect(size.height).toBeGreaterThan(size.width);
    // Page 41 is one past the end and is refused by the range check, before pdf.js is asked.
    await expect(doc.pageSize(41)).rejects.toBeInstanceOf(RangeError);
  });

  it('draws a page at the pixel ratio, with ink on it', async () => {
    const doc = await renderer().openBytes(await bookBytes());
    opened.push(doc);
    const size = await doc.pageSize(1);
    const canvas = document.createElement('canvas');
    const outcome = await doc.render(1, canvas, { scale: 0.5, devicePixelRatio: 2 }).promise;
    expect(outcome).toBe('drawn');
    // The size is taken at scale 1. Here 0.5 × 2 is 1, so a page 595.28 wide gives a canvas 595
    // pixels wide.
    expect(canvas.width).toBe(Math.floor(size.width * 0.5 * 2));
    expect(canvas.height).toBe(Math.floor(size.height * 0.5 * 2));
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; pixels && i < pixels.length; i += 4) if ((pixels[i] ?? 255) < 128) dark++;
    expect(dark).toBeGreaterThan(0);
  });

  it('cancels a draw', async () => {
    const doc = await renderer().openBytes(await bookBytes());
    opened.push(doc);
    const task = doc.render(2, document.createElement('canvas'), {
      scale: 3,
      devicePixelRatio: 3,
    });
    // This runs before the page has been fetched, so there is no pdf.js draw to stop yet; the flag
    // alone makes the render end as cancelled.
    task.cancel();
    await expect(task.promise).resolves.toBe('cancelled');
  });

  it('leaves the caller its bytes (pdf.js gets a copy)', async () => {
    const bytes = await bookBytes();
    opened.push(await renderer().openBytes(bytes));
    // A buffer transferred to a worker is detached and its length drops to 0, which is what this
    // would catch.
    expect(bytes.byteLength).toBeGreaterThan(0);
  });

  // Each row holds a function, so the book is fetched when its test runs and not while tests are
  // collected. The 12,000-byte cut keeps the header but loses the end marker.
  it.each<[string, () => Promise<Uint8Array>, RegExp]>([
    ['empty', () => Promise.resolve(new Uint8Array()), /is empty/],
    ['not a PDF', () => Promise.resolve(new TextEncoder().encode('<html></html>')), /not a PDF/],
    ['truncated', async () => (await bookBytes()).slice(0, 12_000), /truncated/],
  ])('rejects %s bytes with a clear error', async (_name, bytes, message) => {
    const failure = renderer().openBytes(await bytes(), 'book.pdf');
    await expect(failure).rejects.toBeInstanceOf(PdfOpenError);
    await expect(failure).rejects.toThrow(message);
  });

  it('rejects a missing file and a failed request', async () => {
    // An answer outside 200–299 becomes a PdfOpenError, while a request that throws, as in the
    // next case, is wrapped in a SocketError.
    const missing = new WebPdfRenderer({
      get: () => Promise.reject(new Error('unused')),
      getBytes: () =>
        Promise.resolve({ status: 404, reason: 'Not Found', bytes: new Uint8Array() }),
    }).openUrl('/nothing.pdf');
    await expect(missing).rejects.toThrow('The PDF file /nothing.pdf is missing (404 Not Found)');
    const offline = new WebPdfRenderer({
      get: () => Promise.reject(new TypeError('Failed to fetch')),
      getBytes: () => Promise.reject(new TypeError('Failed to fetch')),
    }).openUrl(BOOK);
    await expect(offline).rejects.toBeInstanceOf(SocketError);
  });

  it('fails the open when pdf.js cannot be loaded, and loads it again at the next open', async () => {
    let loads = 0;
    const flaky = new WebPdfRenderer(new WebHttp(), async () => {
      loads++;
      // Only the first load fails. The renderer keeps its load promise for reuse, so it must drop
      // a rejected one or every later open would fail with the same error.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    });
    await expect(flaky.openUrl(BOOK)).rejects.toThrow(
      'Failed to fetch dynamically imported module',
    );
    const doc = await flaky.openUrl(BOOK);
    opened.push(doc);
    expect([doc.pageCount, loads]).toEqual([40, 2]);
  });
});
