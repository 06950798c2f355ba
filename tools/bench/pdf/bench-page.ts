// One run of the PDF viewer benchmark in the page: opens the book in one
// viewer (ours or pdf.js's own, chosen by ?viewer=), times the first page
// painted, then pages through every page and keeps the peak memory: the
// JavaScript heap plus the bitmaps of the canvases alive at each step.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { WebHttp } from '@/platform/http';
import { WebPdfRenderer } from '@/platform/pdf/pdf';
import { PdfPageViewer } from '@/platform/pdf/pdf-page-viewer';
import { PdfViewerController } from '@/platform/pdf/pdf-viewer-controller';

const BOOK = '/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf';

interface Result {
  readonly firstPageMs: number;
  readonly peakBytes: number;
  readonly pages: number;
}

/**
 * What run() needs to drive either viewer the same way. Page numbers start at 1.
 */
interface Viewer {
  readonly scroller: HTMLElement;
  readonly pageCount: number;
  /** The top of page n inside the scroller. */
  pageTop(pageNumber: number): number;
  isDrawn(pageNumber: number): boolean;
}

declare global {
  interface Window {
    benchResult?: Result | { error: string };
  }
  interface Performance {
    readonly memory?: { readonly usedJSHeapSize: number };
  }
}

const frame = document.getElementById('frame') as HTMLElement;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Tests at once, then once per frame, so a measured time can be up to about a frame late. It has
 * no limit of its own: if the test never passes, the wait ends with the timeout in pdf.mjs.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

/**
 * Counts 4 bytes per canvas pixel, so a 1000 by 1400 canvas adds 5,600,000 bytes. Canvases outside
 * the document are not found, and the heap counts as 0 where the browser has no
 * performance.memory.
 */
function memoryNow(): number {
  let canvasBytes = 0;
  for (const canvas of document.querySelectorAll('canvas'))
    canvasBytes += canvas.width * canvas.height * 4;
  return canvasBytes + (performance.memory?.usedJSHeapSize ?? 0);
}

async function openOurs(): Promise<Viewer> {
  const doc = await new WebPdfRenderer(new WebHttp()).openUrl(BOOK);
  const controller = new PdfViewerController();
  createRoot(frame).render(createElement(PdfPageViewer, { document: doc, controller }));
  // React renders after render() has returned, so the scroller is looked up only once the
  // controller knows all the pages.
  await until(() => controller.pagesCount === doc.pageCount);
  const scroller = frame.querySelector<HTMLElement>(
    '[data-testid="pdf-page-viewer"]',
  ) as HTMLElement;
  return {
    scroller,
    pageCount: doc.pageCount,
    // Reads the snapshot at each call, so a layout that changed since opening is picked up.
    pageTop: (n) => controller.snapshot.pages[n - 1]?.top ?? 0,
    isDrawn: (n) =>
      frame.querySelector(`canvas[data-page-number="${n}"][data-drawn="true"]`) !== null,
  };
}

async function openPdfJs(): Promise<Viewer> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = (
    await import('pdfjs-dist/build/pdf.worker.min.mjs?url')
  ).default;
  // pdf_viewer.mjs takes the library from this global as it loads, so it must be set before the
  // import below.
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
  const { EventBus, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const container = document.createElement('div');
  container.id = 'pdfjs';
  const inner = document.createElement('div');
  inner.className = 'pdfViewer';
  container.append(inner);
  frame.append(container);
  const eventBus = new EventBus();
  const drawn = new Set<number>();
  // Subscribed before setDocument, so no page's event is missed. A page stays in the set once
  // drawn, even if its canvas is later dropped.
  eventBus.on('pagerendered', (event: { pageNumber: number }) => drawn.add(event.pageNumber));
  const viewer = new PDFViewer({ container, viewer: inner, eventBus, textLayerMode: 0 });
  // The scale can be set only when the pages exist, which this event reports.
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  const doc = await pdfjs.getDocument({ url: BOOK }).promise;
  viewer.setDocument(doc);
  await until(() => viewer.pagesCount === doc.numPages);
  return {
    scroller: container,
    pageCount: doc.numPages,
    pageTop: (n) =>
      inner.querySelector<HTMLElement>(`.page[data-page-number="${n}"]`)?.offsetTop ?? 0,
    isDrawn: (n) => drawn.has(n),
  };
}

async function run(kind: string): Promise<Result> {
  // Taken before the viewer is opened, so firstPageMs includes loading the document and building
  // the viewer.
  const start = performance.now();
  const viewer = kind === 'pdfjs' ? await openPdfJs() : await openOurs();
  await until(() => viewer.isDrawn(1));
  const firstPageMs = performance.now() - start;
  let peakBytes = memoryNow();
  for (let page = 2; page <= viewer.pageCount; page++) {
    viewer.scroller.scrollTop = viewer.pageTop(page);
    await until(() => viewer.isDrawn(page));
    // Gives the page one more frame after it is drawn before memory is sampled.
    await nextFrame();
    peakBytes = Math.max(peakBytes, memoryNow());
  }
  return { firstPageMs, peakBytes, pages: viewer.pageCount };
}

run(new URLSearchParams(location.search).get('viewer') ?? 'ours').then(
  (result) => {
    window.benchResult = result;
  },
  (error: unknown) => {
    // Uses the same property as a result, so the wait in pdf.mjs ends on failure too; it then
    // looks for the `error` key.
    window.benchResult = { error: String(error) };
  },
);
