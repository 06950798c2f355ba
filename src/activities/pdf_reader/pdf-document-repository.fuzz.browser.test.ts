/*
 * Runs damaged copies of a real PDF, and answers that are no PDF at all, through the repository,
 * the pdf.js renderer and the cubit, with only HTTP and connectivity faked. The book is fetched
 * and mapped once before the tests; each run mutates its own copy, loads it as the single
 * configured document and looks at the state the cubit ends in. That must be either a document
 * with at least one page and no reported error, or the error view with exactly one report. Two
 * further tests pin wrong page counts and the shutdown of the worker after a failed open.
 */
import fc from 'fast-check';
import { GlobalWorkerOptions } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfDocumentAsset } from '@/app/config/pdf-document-asset';
import { PdfDocumentList } from '@/app/config/pdf-document-list';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeHttp } from '@/platform/http';
import { WebPdfRenderer } from '@/platform/pdf/pdf';
import { fuzz } from '@/toolkit/testing/fuzz';
import { PdfCubit } from './pdf-cubit';
import { PdfErrorState, PdfSingleDocumentState } from './pdf-cubit-state';
import { PdfDocumentRepository } from './pdf-document-repository';

const BOOK = '/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf';
/**
 * The fake client's handler answers every path alike, so no file has to exist here.
 */
const ASSET = 'downloaded_assets/book.pdf';

/**
 * One byte per character, so positions in the text are positions in the bytes. This holds for
 * codes up to 255; a larger one would wrap modulo 256.
 */
const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

/** One change to the book; positions are taken modulo the length. */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('flip' as const),
    at: fc.nat(),
    xor: fc.integer({ min: 1, max: 255 }),
  }),
  fc.record({
    kind: fc.constant('overwrite' as const),
    at: fc.nat(),
    run: fc.uint8Array({ minLength: 1, maxLength: 64 }),
  }),
  fc.record({
    kind: fc.constant('cut' as const),
    at: fc.nat(),
    length: fc.integer({ min: 1, max: 2048 }),
  }),
  // A digit of an object number, a length or an offset of the cross-reference table.
  fc.record({
    kind: fc.constant('digit' as const),
    at: fc.nat(),
    digit: fc.integer({ min: 0x30, max: 0x39 }),
  }),
  // The value of the page count, a stream length or the cross-reference offset, rewritten.
  fc.record({
    kind: fc.constant('number' as const),
    at: fc.nat(),
    text: fc.oneof(
      fc.integer({ min: -100, max: 100 }).map(String),
      fc.constantFrom('2147483648', '99999999999', '1e9', '40.5', '', 'null'),
    ),
  }),
);
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/** Where the book's digits stand, and the numbers that follow its keys. */
interface BookMap {
  readonly digits: readonly number[];
  /**
   * `at` is the byte offset of a number's first digit, `length` its count of digits.
   */
  readonly numbers: readonly { readonly at: number; readonly length: number }[];
}

/**
 * Turns each byte into one character, so match positions serve as byte offsets; a UTF-8 decoding
 * would shift them. The spread passes one argument per byte, so a much larger book could exceed
 * the engine's argument limit.
 */
function mapOf(book: Uint8Array): BookMap {
  const text = String.fromCharCode(...book);
  // The offset is counted back from the match's end: "/Count 40" found at 100 is 9 long with 2
  // digits, so the number starts at 107.
  const numbers = [...text.matchAll(/(?:\/Count |\/Length |startxref\s+)(\d+)/g)].map((match) => ({
    at: match.index + match[0].length - (match[1] ?? '').length,
    length: (match[1] ?? '').length,
  }));
  const digits = [...text.matchAll(/\d/g)].map((match) => match.index);
  return { digits, numbers };
}

/** The book with the mutations applied in order; the map's places hold for the first one only. */
function mutate(book: Uint8Array, { digits, numbers }: BookMap, mutations: readonly Mutation[]) {
  // A copy, since flips, overwrites and digit changes write in place and later runs need the book
  // intact.
  let bytes = book.slice();
  for (const change of mutations) {
    // An earlier truncation can leave no bytes; the floor of 1 then gives 0 instead of NaN.
    const at = change.at % Math.max(1, bytes.length);
    switch (change.kind) {
      case 'truncate':
        bytes = bytes.slice(0, at);
        break;
      case 'flip':
        // The mask is never 0, so an existing byte always changes; on an empty array the write is
        // ignored.
        bytes[at] = (bytes[at] ?? 0) ^ change.xor;
        break;
      case 'overwrite':
        // `set` throws when the run passes the end, so it is clipped: at 8 of 10 bytes, a run of 5
        // writes 2.
        bytes.set(change.run.subarray(0, bytes.length - at), at);
        break;
      case 'cut':
        bytes = Uint8Array.from([...bytes.subarray(0, at), ...bytes.subarray(at + change.length)]);
        break;
      case 'digit': {
        const digitAt = digits[change.at % digits.length] ?? 0;
        // After a truncation or cut, a mapped place may lie past the end, and the change is
        // skipped.
        if (digitAt < bytes.length) bytes[digitAt] = change.digit;
        break;
      }
      case 'number': {
        const number = numbers[change.at % numbers.length];
        if (!number || number.at + number.length > bytes.length) break;
        // The new text may differ in length, which moves everything behind it: "40" replaced by
        // "99999999999" shifts the rest by 9 bytes, away from the offsets the cross-reference
        // table records.
        bytes = Uint8Array.from([
          ...bytes.subarray(0, number.at),
          ...latin1(change.text),
          ...bytes.subarray(number.at + number.length),
        ]);
        break;
      }
    }
  }
  return bytes;
}

/** What a server may answer in place of the book: nothing, the app's page, noise in PDF clothes. */
const notABook = fc.oneof(
  fc.constant(new Uint8Array()),
  fc.constant(latin1('<!doctype html><html><head><title>App</title></head><body></body></html>')),
  fc
    .uint8Array({ maxLength: 4096 })
    .map((noise) => Uint8Array.from([...latin1('%PDF-1.7\n'), ...noise, ...latin1('\n%%EOF\n')])),
);

describe('The PDF reader opening a broken book', () => {
  let book = new Uint8Array();
  let map: BookMap = { digits: [], numbers: [] };

  beforeAll(async () => {
    book = new Uint8Array(await (await fetch(BOOK)).arrayBuffer());
    map = mapOf(book);
    // Guards the map: if the pattern stopped matching the book, the number changes would silently
    // do nothing.
    expect(map.numbers.length).toBeGreaterThan(40);
  });

  beforeEach(() => {
    // The cubit's developer log of every book opened.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Puts back the global Worker that the last test replaces, even when that test fails.
    vi.unstubAllGlobals();
  });

  /** Loads the list of one book that the server answers with `bytes`; gives the state it ends in. */
  async function openedWith(bytes: Uint8Array) {
    const http = new FakeHttp();
    // Always a success status, so a failure comes from the content and not from the request.
    http.bytesHandler = () => ({ status: 200, reason: 'OK', bytes });
    // A new repository for each load, because it keeps opened documents by path and would hand
    // back the previous run's book.
    const repository = new PdfDocumentRepository(
      new PdfDocumentList({
        documents: [new PdfDocumentAsset({ assetPath: ASSET, fileName: 'book.pdf' })],
      }),
      new WebPdfRenderer(http),
      http,
    );
    const reportError = vi.fn(() => Promise.resolve());
    const cubit = new PdfCubit(repository, { connectivity: new FakeConnectivity(), reportError });
    await cubit.load({ width: 412, height: 915 });
    // A document in this state is left for the caller to close.
    const state = cubit.state;
    await cubit.close();
    return { state, reported: reportError.mock.calls.length };
  }

  const errorView = new PdfErrorState({
    title: 'Error',
    message: 'There was an error while trying to display pdf documents.',
  });

  it('shows the book or the error view, in bounded time', async () => {
    // One pdf.js worker for every run: starting one per document, as the
    // app does, would take a quarter of a second each.
    const worker = new Worker(pdfWorkerUrl, { type: 'module' });
    GlobalWorkerOptions.workerPort = worker;
    try {
      await fuzz(
        'PDF open',
        fc.asyncProperty(
          fc.oneof(
            { weight: 5, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 5 }) },
            { weight: 1, arbitrary: notABook },
          ),
          async (input) => {
            // A byte array is a whole answer used as it is; otherwise the input is a list of
            // changes to the book.
            const bytes = input instanceof Uint8Array ? input : mutate(book, map, input);
            const { state, reported } = await openedWith(bytes);
            if (state instanceof PdfSingleDocumentState) {
              expect(state.document.document.pageCount).toBeGreaterThan(0);
              expect(reported).toBe(0);
              await state.document.document.close();
              return;
            }
            expect(state).toEqual(errorView);
            expect(reported).toBe(1);
          },
        ),
        { seed: 4101, numRuns: 100, timeoutMs: 10_000 },
      );
    } finally {
      // Without this reset, later tests would still be pointed at the terminated worker, and the
      // last one could not count a worker of its own.
      GlobalWorkerOptions.workerPort = null;
      worker.terminate();
    }
  });

  /** A one-page book whose page tree declares `count` pages. */
  const counted = (count: string) =>
    latin1(
      '%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
        `2 0 obj << /Type /Pages /Kids [3 0 R] /Count ${count} >> endobj\n` +
        '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >> endobj\n' +
        'trailer << /Root 1 0 R /Size 4 >>\n%%EOF\n',
    );

  // An undefined `pages` expects the error view. The last case declares 2000000000 pages but lists
  // one, and the one it has must win.
  it.each([
    { name: 'a page count of 0', bytes: counted('0'), pages: undefined },
    { name: 'a negative page count', bytes: counted('-5'), pages: undefined },
    { name: 'a page count far above its pages', bytes: counted('2000000000'), pages: 1 },
  ])('$name: the error view, or the pages it has', async ({ bytes, pages }) => {
    const { state } = await openedWith(bytes);
    if (pages === undefined) {
      expect(state).toEqual(errorView);
      return;
    }
    // Any other state gives undefined here, so the next expectation fails with a plain mismatch.
    const document = state instanceof PdfSingleDocumentState ? state.document.document : undefined;
    expect(document?.pageCount).toBe(pages);
    await document?.close();
  });

  it('ends the pdf.js worker of a book it cannot read', async () => {
    let started = 0;
    let ended = 0;
    // The class expression is evaluated before the stub is installed, so it extends the browser's
    // real Worker and the load runs as usual while being counted.
    vi.stubGlobal(
      'Worker',
      class extends Worker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          started++;
        }
        override terminate(): void {
          ended++;
          super.terminate();
        }
      },
    );
    const { state } = await openedWith(latin1('%PDF-1.7\n%%EOF\n'));
    expect(state).toEqual(errorView);
    expect([started, ended]).toEqual([1, 1]);
  });
});
