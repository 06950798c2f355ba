/*
 * Mounts the viewer in a browser, inside a box of 360 by 640 pixels, and checks the canvases,
 * scroll position and zoom that come out of it. Many tests drive the controller or the DOM and
 * then read the other side, so the wiring between the two is exercised as well. Layout, drawing
 * and React's renders finish later than the call that starts them, which is why many expectations
 * poll. The helpers leave what must be cleaned up in two module variables, and the hook after each
 * test empties them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from '@/toolkit/clock';
import { developerLog } from '@/toolkit/log';
import { nextFrame } from '@/toolkit/testing/next-frame';
import { WebHttp } from '../http';
import { FakePdfDocument, WebPdfRenderer, type PdfDocument, type PdfRenderTask } from './pdf';
import { PdfPageViewer } from './pdf-page-viewer';
import { PdfViewerController } from './pdf-viewer-controller';
import { repairedBooks, undrawablePageBook, unreadablePageBook } from '../testing/damaged-pdfs';

const BOOK = '/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf';

let doc: PdfDocument | undefined;
let unmount: (() => Promise<void>) | undefined;

afterEach(async () => {
  // The viewer goes first: its cleanup marks the layout as no longer current, so a size read that
  // fails because the document closed is not logged. Resetting both variables keeps a test that
  // sets only `unmount` from closing an earlier test's document again.
  await unmount?.();
  unmount = undefined;
  await doc?.close();
  doc = undefined;
});

async function showBook(controller: PdfViewerController, direction: 'ltr' | 'rtl' = 'ltr') {
  doc = await new WebPdfRenderer(new WebHttp()).openUrl(BOOK);
  const screen = await render(
    <div data-testid="viewer-box" dir={direction} style={{ width: 360, height: 640 }}>
      <PdfPageViewer document={doc} controller={controller} devicePixelRatio={2} />
    </div>,
  );
  unmount = () => screen.unmount();
  // Pages exist only once page 1's size is read and the viewport is measured; after this a test
  // can jump or read `snapshot.pages` at once.
  await expect.poll(() => controller.pagesCount).toBe(40);
  return screen;
}

/**
 * Lists the pages that hold a canvas, whether drawn yet or not, in document order.
 */
function canvases(container: HTMLElement): number[] {
  return [...container.querySelectorAll('canvas')].map((canvas) =>
    Number(canvas.dataset.pageNumber),
  );
}

describe('PdfPageViewer on the book', () => {
  it('lays out 40 pages and draws only those near the screen, at the pixel ratio', async () => {
    const controller = new PdfViewerController();
    const { container } = await showBook(controller);
    expect(container.querySelectorAll('[data-pdf-page]')).toHaveLength(40);
    expect(controller.visiblePages[0]?.pageNumber).toBe(1);
    await expect.poll(() => container.querySelector('canvas[data-drawn="true"]')).not.toBeNull();
    const first = container.querySelector('canvas');
    // At zoom 1 the page fills the 360 px width, and two device pixels per CSS pixel make 720.
    expect(first?.width).toBe(Math.floor(360 * 2));
    const drawn = canvases(container);
    expect(drawn).toContain(1);
    // Half a viewport is drawn ahead, so only pages starting above 640 + 320 = 960 px get a
    // canvas.
    expect(drawn.length).toBeLessThan(6);
  });

  it('draws pages left to right inside a right-to-left app', async () => {
    const { container } = await showBook(new PdfViewerController(), 'rtl');
    await expect.poll(() => container.querySelector('canvas[data-drawn="true"]')).not.toBeNull();
    const canvas = container.querySelector('canvas');
    if (!canvas) throw new Error('no page canvas');
    // The 2D context lays out the glyphs of each text run in the canvas's direction.
    expect(getComputedStyle(canvas).direction).toBe('ltr');
    // A context can report `inherit` as well as `ltr`, so this only rules out `rtl`.
    expect(canvas.getContext('2d')?.direction).not.toBe('rtl');
  });

  it('jumps to a page: it becomes the visible page, and far pages give their canvases back', async () => {
    const controller = new PdfViewerController({ jumpDurationMs: 100 });
    const { container } = await showBook(controller);
    await controller.jumpToPage(30);
    expect(controller.currentPage).toBe(30);
    const viewer = container.querySelector<HTMLElement>('[data-testid="pdf-page-viewer"]');
    expect(viewer?.scrollTop).toBeGreaterThan(0);
    await expect.poll(() => canvases(container)).toContain(30);
    // One read is enough: each render picks its canvases from a single snapshot, so one that
    // mounts page 30 leaves page 1 out.
    const drawn = canvases(container);
    expect(drawn).not.toContain(1);
    expect(drawn.every((page) => page >= 27 && page <= 33)).toBe(true);
  });

  it('keeps the page in view when the viewer turns from portrait to landscape', async () => {
    // With no duration the first step is also the last: the jump is over before `jumpToPage`
    // returns.
    const controller = new PdfViewerController({ jumpDurationMs: 0 });
    const { container } = await showBook(controller);
    // Page 25 is deep enough to catch a clamped scroll. With pages of equal height, the 24 above
    // it grow by 640 / 360 and take up about 42.7 old page heights, more than the 40 of the old
    // content. The content element must therefore grow before the scroll position is set.
    await controller.jumpToPage(25);
    expect(controller.currentPage).toBe(25);
    const box = container.querySelector<HTMLElement>('[data-testid="viewer-box"]');
    if (!box) throw new Error('no box');
    box.style.width = '640px';
    box.style.height = '360px';
    await expect.poll(() => controller.snapshot.viewportWidth).toBe(640);
    // The scroll the new layout made reaches the controller in the next frame's scroll steps.
    await nextFrame(2);
    expect(controller.currentPage).toBe(25);
    const viewer = container.querySelector<HTMLElement>('[data-testid="pdf-page-viewer"]');
    // The fallback of -1 makes the difference at least 1, so a missing page fails the check below.
    const top = controller.snapshot.pages[24]?.top ?? -1;
    expect(Math.abs((viewer?.scrollTop ?? 0) - top)).toBeLessThan(1);
  });

  it('follows the user scrolling and zooms in on a double tap', async () => {
    const controller = new PdfViewerController();
    const { container } = await showBook(controller);
    const viewer = container.querySelector<HTMLElement>('[data-testid="pdf-page-viewer"]');
    if (!viewer) throw new Error('no viewer');
    const pageHeight = controller.snapshot.pages[0]?.height ?? 0;
    // Four gaps of 8 px lie above page 5, so a tenth of its height plus 32 px still shows, and
    // page 6 has the larger visible area.
    viewer.scrollTop = pageHeight * 4.9;
    await expect.poll(() => controller.currentPage).toBe(6);

    // The argument serves as the pointer id, so each tap is a pointer of its own; both events go
    // out synchronously at the same spot.
    const tap = (time: number) => {
      for (const type of ['pointerdown', 'pointerup']) {
        viewer.dispatchEvent(
          new PointerEvent(type, { pointerId: time, clientX: 100, clientY: 100, bubbles: true }),
        );
      }
    };
    tap(1);
    tap(2);
    expect(controller.zoom).toBe(2);
    // Zoom 2 makes the content 2 × 360 = 720 px wide.
    await expect.poll(() => viewer.scrollWidth).toBeGreaterThan(700);
    tap(3);
    tap(4);
    expect(controller.zoom).toBe(1);
  });

  it('pinches the zoom with two fingers', async () => {
    const controller = new PdfViewerController();
    const { container } = await showBook(controller);
    const viewer = container.querySelector<HTMLElement>('[data-testid="pdf-page-viewer"]');
    if (!viewer) throw new Error('no viewer');
    const { left, top } = viewer.getBoundingClientRect();
    const send = (type: string, pointerId: number, x: number) => {
      viewer.dispatchEvent(
        new PointerEvent(type, { pointerId, clientX: left + x, clientY: top + 100, bubbles: true }),
      );
    };
    // The first finger stays put while the second moves. The zoom starts at 1 and 150 / 50 = 3 is
    // below the default maximum of 4, so clamping does not hide the ratio.
    send('pointerdown', 1, 100);
    send('pointerdown', 2, 150);
    send('pointermove', 2, 250); // the fingers spread from 50 to 150 pixels
    send('pointerup', 2, 250);
    send('pointerup', 1, 100);
    expect(controller.zoom).toBeCloseTo(3);
    await expect.poll(() => viewer.scrollWidth).toBeGreaterThan(1000);
  });
});

describe('PdfPageViewer on damaged books', () => {
  const errorView = <span>No page here</span>;

  // Does not wait for pages as `showBook` does, because one of these books never gets any.
  async function showDamaged(bytes: Uint8Array) {
    doc = await new WebPdfRenderer(new WebHttp()).openBytes(bytes, 'damaged.pdf');
    const screen = await render(
      <div style={{ width: 360, height: 640 }}>
        <PdfPageViewer
          document={doc}
          controller={new PdfViewerController()}
          errorView={errorView}
        />
      </div>,
    );
    unmount = () => screen.unmount();
    return screen;
  }

  it('shows the error view in place of a page that cannot be drawn', async () => {
    const { container } = await showDamaged(undrawablePageBook());
    await expect.poll(() => container.querySelector('canvas[data-drawn="failed"]')).not.toBeNull();
    const page = container.querySelector('[data-pdf-page="1"]');
    // A canvas adds no text, so the page's text is the error view's alone.
    expect(page?.textContent).toBe('No page here');
  });

  it('shows the error view in place of the pages when none can be laid out', async () => {
    const { container } = await showDamaged(unreadablePageBook());
    await expect.poll(() => container.textContent).toBe('No page here');
    expect(container.querySelectorAll('[data-pdf-page]')).toHaveLength(0);
  });

  it('shows no error view where the page is drawn', async () => {
    // An empty list gives `undefined` here, which the next line turns into a clear failure.
    const [, repaired] = repairedBooks()[0] ?? [];
    if (!repaired) throw new Error('no repaired book');
    const { container } = await showDamaged(repaired);
    await expect.poll(() => container.querySelector('canvas[data-drawn="true"]')).not.toBeNull();
    expect(container.textContent).toBe('');
  });
});

describe('PdfPageViewer on a document of its own', () => {
  // Leaves `doc` unset, so the hook after each test unmounts the viewer but does not close the
  // document.
  async function show(document: PdfDocument, controller: PdfViewerController) {
    const screen = await render(
      <div style={{ width: 360, height: 640 }}>
        <PdfPageViewer document={document} controller={controller} />
      </div>,
    );
    unmount = () => screen.unmount();
    return screen;
  }

  it("lays out every page at page 1's size, and 300 ms later at each page's own", async () => {
    const clock = new FakeClock();
    const controller = new PdfViewerController({ clock });
    // Fitted to 360 px, the pages are 360 × 800 / 600 = 480 and 360 × 400 / 600 = 240 px high.
    const halfHeight = new FakePdfDocument([
      { width: 600, height: 800 },
      { width: 600, height: 400 },
    ]);
    await show(halfHeight, controller);
    const heights = () => controller.snapshot.pages.map((page) => Math.round(page.height));
    // Once these heights show, the 300 ms timer is already set, since it starts in the same turn
    // as the first layout; the fake clock can then be advanced from a known point.
    await expect.poll(heights).toEqual([480, 480]);
    clock.advance(299);
    await Promise.resolve();
    expect(heights()).toEqual([480, 480]);
    clock.advance(1);
    await expect.poll(heights).toEqual([480, 240]);
  });

  it.each([
    [
      'a page that cannot be drawn is marked so',
      class extends FakePdfDocument {
        override render(): PdfRenderTask {
          return { promise: Promise.reject(new Error('broken page')), cancel: () => undefined };
        }
      },
      'Page 1 could not be drawn: Error: broken page',
      'failed',
    ],
    [
      'a document whose pages cannot be measured stays empty',
      class extends FakePdfDocument {
        /**
         * Page 1's size is the first thing read, so this failure comes before any layout and no
         * page, hence no canvas, is made.
         */
        override pageSize(): Promise<never> {
          return Promise.reject(new Error('no sizes'));
        }
      },
      'The document could not be laid out: Error: no sizes',
      'no canvas',
    ],
  ])('%s, with a note in the developer log', async (_, Failing, note, drawn) => {
    const written: string[] = [];
    // Subscribed before the viewer mounts so that no note is missed, and filtered by source
    // because the whole list is compared.
    const subscription = developerLog.added.subscribe((entry) => {
      if (entry.name === 'pdf-viewer') written.push(entry.message);
    });
    try {
      const { container } = await show(new Failing(), new PdfViewerController());
      await expect.poll(() => written).toEqual([note]);
      const canvas = container.querySelector('canvas');
      // A canvas without a mark gives `undefined`, which stays distinct from having no canvas.
      expect(canvas === null ? 'no canvas' : canvas.dataset.drawn).toBe(drawn);
    } finally {
      // The log is shared between tests, so the subscription must end even when an expectation
      // fails.
      subscription.unsubscribe();
    }
  });
});
