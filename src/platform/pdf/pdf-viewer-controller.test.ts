/*
 * Runs the controller without a DOM, against a fake clock and a surface that records the positions
 * it is told to scroll to. Time passes only when a test advances the clock, so jumps can be
 * examined midway. In the shared layout page n starts at (n - 1) × 210 px, which puts page 4 at
 * 630; most expected positions follow from that.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import { PdfViewerController } from './pdf-viewer-controller';

/** Pages of 100 × 200 points in a 100 × 300 viewport: each page is 200 px high, 10 px apart. */
function laidOut(pageCount = 10, clock = new FakeClock()) {
  const controller = new PdfViewerController({ clock, pageGap: 10, jumpDurationMs: 160 });
  const moves: [number, number][] = [];
  // Attaching, the first viewport and the layout each report a position, so `moves` already holds
  // entries of [0, 0] before a test acts.
  controller.attach({ scrollTo: (left, top) => moves.push([left, top]) });
  // The viewport is as wide as the pages, so the scale is 1 and points equal pixels.
  controller.setViewport(100, 300);
  controller.layout(Array.from({ length: pageCount }, () => ({ width: 100, height: 200 })));
  return { controller, clock, moves };
}

describe('PdfViewerController', () => {
  it('lays pages out in one column and tells the visible ones with their visible areas', () => {
    const { controller } = laidOut();
    expect(controller.pagesCount).toBe(10);
    // No gap follows the last page.
    expect(controller.snapshot.contentHeight).toBe(10 * 200 + 9 * 10);
    controller.onScrolled(0, 150);
    expect(controller.visiblePages).toEqual([
      { pageNumber: 1, visibleArea: { left: 0, top: 150, width: 100, height: 50 } },
      { pageNumber: 2, visibleArea: { left: 0, top: 0, width: 100, height: 200 } },
      { pageNumber: 3, visibleArea: { left: 0, top: 0, width: 100, height: 30 } },
    ]);
    // Page 2 shows 20,000 square pixels, against 5,000 and 3,000 for its neighbours.
    expect(controller.currentPage).toBe(2);
  });

  it('lays out nothing until it knows its viewport', () => {
    const controller = new PdfViewerController();
    controller.layout([{ width: 100, height: 200 }]);
    expect(controller.pagesCount).toBe(0);
    expect(controller.visiblePages).toEqual([]);
    expect(controller.currentPage).toBe(1);
  });

  it('clamps scrolling to the content', () => {
    const { controller } = laidOut(2);
    controller.onScrolled(-5, 10_000);
    // Two pages and one gap make 410 px, of which the viewport covers 300.
    expect(controller.snapshot.scrollTop).toBe(410 - 300);
    expect(controller.snapshot.scrollLeft).toBe(0);
  });

  it('jumps in animated steps, notifying on each, and ends with the page at the top', async () => {
    const { controller, clock, moves } = laidOut();
    let changes = 0;
    controller.addListener(() => changes++);
    let done = false;
    const jump = controller.jumpToPage(4).then(() => (done = true));
    controller.onScrolled(0, 0); // the surface's own echo is ignored
    // Half of the 160 ms: a step at this moment eases to one half, 315 of the 630 px.
    clock.advance(80);
    await Promise.resolve();
    expect(done).toBe(false);
    const halfway = controller.snapshot.scrollTop;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(630);
    // This passes the jump's end at 160 ms; progress is capped at 1, so the page does not
    // overshoot.
    clock.advance(100);
    await jump;
    expect(controller.snapshot.scrollTop).toBe(630);
    expect(moves.at(-1)).toEqual([0, 630]);
    expect(controller.currentPage).toBe(4);
    expect(changes).toBeGreaterThan(3);
    expect(controller.isJumping).toBe(false);
  });

  it.each([0, 11, 2.5])('ignores a jump to page %s, as one before the layout', async (page) => {
    const { controller } = laidOut();
    // Resolves without the clock moving, since no jump starts.
    await controller.jumpToPage(page);
    expect(controller.snapshot.scrollTop).toBe(0);
    const empty = new PdfViewerController();
    await empty.jumpToPage(1);
    expect(empty.snapshot.scrollTop).toBe(0);
  });

  it('ends a jump where it is when the user touches the viewer, or when another jump starts', async () => {
    const { controller, clock } = laidOut();
    const first = controller.jumpToPage(8);
    clock.advance(48);
    const second = controller.jumpToPage(2);
    // Starting the second jump resolves the first, so this needs no further clock time.
    await first;
    clock.advance(200);
    await second;
    expect(controller.snapshot.scrollTop).toBe(210);
    const third = controller.jumpToPage(9);
    clock.advance(48);
    controller.stopJump();
    await third;
    const stoppedAt = controller.snapshot.scrollTop;
    // Stopping cancelled the pending step, so nothing is left to fire.
    clock.advance(500);
    expect(controller.snapshot.scrollTop).toBe(stoppedAt);
  });

  it('zooms around the focus point within its range, and a double tap toggles', () => {
    const { controller } = laidOut();
    controller.onScrolled(0, 420); // page 3 at the top
    controller.setZoom(2, 50, 100);
    expect(controller.zoom).toBe(2);
    expect(controller.snapshot.pages[0]?.width).toBe(200);
    expect(controller.snapshot.pages[0]?.scale).toBe(2);
    expect(controller.snapshot.scrollLeft).toBe(50);
    // The focus lies at 420 + 100 = 520 in the content; doubled, less the 100 px offset, that
    // gives 940.
    expect(controller.snapshot.scrollTop).toBe(520 * 2 - 100);
    controller.setZoom(99);
    expect(controller.zoom).toBe(4);
    // Any zoom above the minimum goes back to it; only from there does a toggle go to 2.
    controller.toggleZoom(0, 0);
    expect(controller.zoom).toBe(1);
    controller.toggleZoom(0, 0);
    expect(controller.zoom).toBe(2);
  });

  it('keeps the page at the top in view when the viewport changes size', () => {
    const { controller } = laidOut();
    controller.onScrolled(0, 630 + 100); // half-way into page 4
    controller.setViewport(50, 300);
    // Pages shrink to 100 px but the gap stays 10, so page 4 starts at 330, and half of its new
    // height is 50.
    expect(controller.snapshot.pages[3]?.top).toBe(3 * 100 + 30);
    expect(controller.snapshot.scrollTop).toBe(330 + 50);
  });
});
