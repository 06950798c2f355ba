/**
 * The PDF renderer: opens a document from an asset URL or from bytes, tells
 * its page count and page sizes, draws a page into a canvas and closes the
 * document.
 *
 * In the browser it is pdf.js (`pdfjs-dist`) with its worker. Both are large,
 * so they load with `import()` when the first document is opened, never with
 * the first frame.
 */
import type { HttpPlatform } from '../http';
import { SocketError, TimeoutError } from '../network-error';

/** A page's size at scale 1, in CSS pixels (PDF points), with its rotation applied. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** How a draw ended: drawn to the end, or cancelled on the way. */
export type PdfRenderOutcome = 'drawn' | 'cancelled';

/** A draw in progress. */
export interface PdfRenderTask {
  /** Settles once the draw ends; rejects only when the page cannot be drawn. */
  readonly promise: Promise<PdfRenderOutcome>;
  /** Stops the draw; `promise` then resolves with `cancelled`. Safe to call at any time. */
  cancel(): void;
}

/** What a draw needs besides the page. */
export interface PdfRenderOptions {
  /** CSS pixels per PDF point. */
  readonly scale: number;
  /** Device pixels per CSS pixel; the canvas gets that many more pixels. */
  readonly devicePixelRatio: number;
}

/** An opened document. */
export interface PdfDocument {
  readonly pageCount: number;
  /** The size of page `pageNumber` (from 1). Rejects with a `RangeError` for a page it does not have. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws page `pageNumber` (from 1) into the canvas: the canvas's bitmap is
   * set to the page's size × scale × device pixel ratio, and the page is drawn
   * with the pixel ratio as its transform.
   */
  render(pageNumber: number, canvas: HTMLCanvasElement, options: PdfRenderOptions): PdfRenderTask;
  /** Frees the document; later calls on it fail. */
  close(): Promise<void>;
}

export interface PdfRenderer {
  /**
   * Opens the document at a URL. Rejects with `SocketError` when the request
   * fails, with `TimeoutError` when the download receives nothing for the
   * HTTP client's read time-out, and with `PdfOpenError` when the file is
   * missing, empty, truncated or not a PDF.
   */
  openUrl(url: string): Promise<PdfDocument>;
  /** Opens a document from its bytes (they are copied). Rejects with `PdfOpenError` as `openUrl` does. */
  openBytes(bytes: Uint8Array, source?: string): Promise<PdfDocument>;
}

/** A PDF file could not be opened; the message says which file and why. */
export class PdfOpenError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'PdfOpenError';
  }
}

const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const END_MARKER = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"
/** How far from its start the header, and from its end the end marker, may lie. */
const MARKER_WINDOW = 1024;

function indexOfBytes(bytes: Uint8Array, pattern: readonly number[], from: number, to: number) {
  const last = Math.min(to, bytes.length) - pattern.length;
  for (let i = Math.max(0, from); i <= last; i++) {
    if (pattern.every((byte, j) => bytes[i + j] === byte)) return i;
  }
  return -1;
}

/**
 * Checks that bytes look like a whole PDF file: not empty, a "%PDF-" header
 * near the start and an "%%EOF" marker near the end (a file cut short has
 * none). Throws `PdfOpenError` naming the source otherwise.
 */
function checkPdfBytes(bytes: Uint8Array, source: string): void {
  if (bytes.length === 0) throw new PdfOpenError(`The PDF file ${source} is empty`);
  if (indexOfBytes(bytes, HEADER, 0, MARKER_WINDOW) < 0) {
    throw new PdfOpenError(`The file ${source} is not a PDF file`);
  }
  if (indexOfBytes(bytes, END_MARKER, bytes.length - MARKER_WINDOW, bytes.length) < 0) {
    throw new PdfOpenError(`The PDF file ${source} is truncated`);
  }
}

/** Fetches a document's bytes and checks the answer; shared by the web renderer and its fake. */
async function fetchPdfBytes(http: HttpPlatform, url: string): Promise<Uint8Array> {
  let answer;
  try {
    answer = await http.getBytes(url);
  } catch (error) {
    if (error instanceof TimeoutError) throw error;
    throw new SocketError(`Could not download the PDF file ${url}`, { cause: error });
  }
  if (answer.status < 200 || answer.status > 299) {
    const reason = answer.reason === '' ? '' : ` ${answer.reason}`;
    throw new PdfOpenError(`The PDF file ${url} is missing (${answer.status}${reason})`);
  }
  return answer.bytes;
}

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/** Loads pdf.js and points it at its worker, once. */
function loadPdfJs(): Promise<PdfJs> {
  return Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
}

function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'RenderingCancelledException'
  );
}

class PdfJsDocumentHandle implements PdfDocument {
  constructor(private readonly doc: PdfJsDocument) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  private page(pageNumber: number) {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.doc.numPages) {
      return Promise.reject(
        new RangeError(`Page ${pageNumber} is not in the document (1..${this.doc.numPages})`),
      );
    }
    return this.doc.getPage(pageNumber);
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this.page(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  render(pageNumber: number, canvas: HTMLCanvasElement, options: PdfRenderOptions): PdfRenderTask {
    const state: { cancelled: boolean; cancelDraw?: () => void } = { cancelled: false };
    const promise = (async (): Promise<PdfRenderOutcome> => {
      const page = await this.page(pageNumber);
      if (state.cancelled) return 'cancelled';
      const viewport = page.getViewport({ scale: options.scale });
      const dpr = options.devicePixelRatio;
      canvas.width = Math.max(1, Math.floor(viewport.width * dpr));
      canvas.height = Math.max(1, Math.floor(viewport.height * dpr));
      const task = page.render({ canvas, viewport, transform: [dpr, 0, 0, dpr, 0, 0] });
      state.cancelDraw = () => {
        task.cancel();
      };
      try {
        await task.promise;
        return 'drawn';
      } catch (error) {
        if (isCancelled(error)) return 'cancelled';
        throw error;
      }
    })();
    return {
      promise,
      cancel: () => {
        state.cancelled = true;
        state.cancelDraw?.();
      },
    };
  }

  close(): Promise<void> {
    return this.doc.destroy();
  }
}

/** pdf.js in the browser; documents by URL are fetched through the app's HTTP client. */
export class WebPdfRenderer implements PdfRenderer {
  private pdfjs: Promise<PdfJs> | undefined;

  constructor(
    private readonly http: HttpPlatform,
    private readonly load: () => Promise<PdfJs> = loadPdfJs,
  ) {}

  async openUrl(url: string): Promise<PdfDocument> {
    return this.openBytes(await fetchPdfBytes(this.http, url), url);
  }

  async openBytes(bytes: Uint8Array, source = 'from bytes'): Promise<PdfDocument> {
    checkPdfBytes(bytes, source);
    this.pdfjs ??= this.load();
    let pdfjs: PdfJs;
    try {
      pdfjs = await this.pdfjs;
    } catch (error) {
      this.pdfjs = undefined;
      throw error;
    }
    // pdf.js takes the buffer over (it moves to the worker): give it a copy.
    // It repairs much damage by itself (a wrong cross-reference entry, a
    // dictionary cut off by the end of the file, a stream that does not
    // decode) and draws what it can; it then writes a warning from its worker
    // for each, which nobody reads. Only its errors are written. A page it
    // cannot draw rejects that page's draw.
    const task = pdfjs.getDocument({
      data: bytes.slice(),
      verbosity: pdfjs.VerbosityLevel.ERRORS,
    });
    let doc: PdfJsDocument;
    try {
      doc = await task.promise;
    } catch (error) {
      // The document that failed still holds its pdf.js worker.
      await task.destroy().catch(() => undefined);
      const why = error instanceof Error ? error.message : String(error);
      throw new PdfOpenError(`The PDF file ${source} cannot be read: ${why}`, { cause: error });
    }
    // pdf.js takes a page count of 0 or below from the file as it stands.
    if (!(doc.numPages >= 1)) {
      await doc.destroy();
      throw new PdfOpenError(`The PDF file ${source} has no pages`);
    }
    return new PdfJsDocumentHandle(doc);
  }
}

/** A draw that the fake recorded. */
export interface FakePdfDraw {
  readonly pageNumber: number;
  readonly canvas: HTMLCanvasElement;
  readonly options: PdfRenderOptions;
  cancelled: boolean;
}

/** A document for tests: its pages have the given sizes, and every draw is recorded. */
export class FakePdfDocument implements PdfDocument {
  readonly draws: FakePdfDraw[] = [];
  closed = false;

  constructor(
    readonly pageSizes: readonly PdfPageSize[] = [{ width: 612, height: 792 }],
    readonly source = 'fake',
  ) {}

  get pageCount(): number {
    return this.pageSizes.length;
  }

  pageSize(pageNumber: number): Promise<PdfPageSize> {
    const size = this.pageSizes[pageNumber - 1];
    return size
      ? Promise.resolve(size)
      : Promise.reject(new RangeError(`Page ${pageNumber} is not in the document`));
  }

  render(pageNumber: number, canvas: HTMLCanvasElement, options: PdfRenderOptions): PdfRenderTask {
    const draw: FakePdfDraw = { pageNumber, canvas, options, cancelled: false };
    this.draws.push(draw);
    return {
      promise: Promise.resolve().then(() => (draw.cancelled ? 'cancelled' : 'drawn')),
      cancel: () => {
        draw.cancelled = true;
      },
    };
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

/**
 * A renderer for tests. `openUrl` answers from `documents` (a document, an
 * error, or a promise of either, by URL); a URL it does not know is missing.
 * `openBytes` checks the bytes as the real renderer does and gives a
 * one-page document.
 */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: string[] = [];
  readonly documents = new Map<string, PdfDocument | Error | Promise<PdfDocument | Error>>();

  async openUrl(url: string): Promise<PdfDocument> {
    this.opened.push(url);
    const answer = await (this.documents.get(url) ??
      new PdfOpenError(`The PDF file ${url} is missing (404 Not Found)`));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  openBytes(bytes: Uint8Array, source = 'from bytes'): Promise<PdfDocument> {
    this.opened.push(source);
    try {
      checkPdfBytes(bytes, source);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve(new FakePdfDocument(undefined, source));
  }
}
