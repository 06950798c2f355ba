/*
 * Drives a real `PdfPageCubit`, tracker and viewer controller over a fake document and a fake
 * clock. Scrolls go in through the controller, the tracker picks the page, and the cubit's stream
 * records what comes out. Jumps progress as the clock is advanced, so a test starts a jump,
 * advances the clock past its 160 ms and then awaits the promise.
 */
import { describe, expect, it } from 'vitest';
import { FakePdfDocument } from '@/platform/pdf/pdf';
import { PdfViewerController } from '@/platform/pdf/pdf-viewer-controller';
import { FakeClock } from '@/toolkit/clock';
import { PdfCurrentPageState, PdfPageCubit, type PdfPageCubitState } from './pdf-page-cubit';

const PAGE = { width: 100, height: 200 };

/** A document of `pages` pages in a 100 × 300 viewer: pages 200 px high, 10 px apart. */
function pageCubit(pages = 10, laidOut = true) {
  const clock = new FakeClock();
  const controller = new PdfViewerController({ clock, pageGap: 10, jumpDurationMs: 160 });
  const document = new FakePdfDocument(Array.from({ length: pages }, () => PAGE));
  const cubit = new PdfPageCubit(document, controller);
  const states: PdfPageCubitState[] = [];
  // Subscribing after construction leaves out the page 1 state that the constructor emits, so
  // `states` holds later changes.
  cubit.stream.subscribe((state) => states.push(state));
  if (laidOut) {
    controller.setViewport(100, 300);
    controller.layout(document.pageSizes);
  }
  return { cubit, controller, clock, states };
}

function pageNumbers(states: readonly PdfPageCubitState[]): number[] {
  // Pages count from 1, so 0 marks a state that carries no page number.
  return states.map((state) => (state instanceof PdfCurrentPageState ? state.pageNumber : 0));
}

describe('PdfPageCubit and its tracker', () => {
  it('starts on page 1 before anything waits', () => {
    const { cubit } = pageCubit(10, false);
    expect(cubit.state).toEqual(new PdfCurrentPageState({ pageNumber: 1 }));
    expect(cubit.tracker.currentPage).toBe(1);
  });

  it('makes the page with the largest visible area current, emitting each page once', () => {
    const { cubit, controller, states } = pageCubit();
    // Page 2 starts at 210 (200 + 10). At offset 50 the viewer covers 50 to 350, which leaves 150
    // px of page 1 and 140 px of page 2.
    controller.onScrolled(0, 50); // page 1: 150 px, page 2: 140 px
    controller.onScrolled(0, 60); // page 1: 140 px, page 2: 150 px
    controller.onScrolled(0, 100); // still page 2
    controller.onScrolled(0, 420); // page 3 fills the top
    expect(pageNumbers(states)).toEqual([2, 3]);
    expect(cubit.tracker.currentPage).toBe(3);
  });

  it('keeps the first of pages with equal visible areas', () => {
    const { cubit, controller } = pageCubit();
    // 410 px is exactly two pages and their gap, so both areas are 100 × 200; the tracker replaces
    // its pick on a strictly larger area.
    controller.setViewport(100, 410); // page 1 and 2 both whole
    expect(cubit.tracker.visiblePage()).toBe(1);
  });

  it('ignores the viewer while a jump runs, then emits the page then visible', async () => {
    const { cubit, clock, states } = pageCubit();
    const jump = cubit.tracker.goToPage(7);
    // `goToPage` runs synchronously up to its first await, so both fields have changed before the
    // clock moves.
    expect(cubit.tracker.tracking).toBe(false);
    expect(cubit.tracker.currentPage).toBe(7);
    clock.advance(80);
    expect(states).toEqual([]);
    // 80 + 100 = 180 ms is past the 160 ms jump; the page is emitted in the continuation that
    // `await jump` waits for.
    clock.advance(100);
    await jump;
    expect(pageNumbers(states)).toEqual([7]);
    expect(cubit.tracker.tracking).toBe(true);
  });

  it.each<[string, (cubit: PdfPageCubit) => Promise<void>]>([
    ['"<" on page 1', (cubit) => cubit.tracker.previousPage()],
    [
      '">" on the last page',
      async (cubit) => {
        await cubit.tracker.goToPage(10);
        await cubit.tracker.nextPage();
      },
    ],
    ['a page beyond the document', (cubit) => cubit.tracker.goToPage(11)],
  ])('%s changes nothing', async (_name, press) => {
    const { cubit, clock, controller } = pageCubit(10);
    // The first press brings the viewer to its resting place, for example page 10; the second must
    // then leave both values as they were.
    const pressing = press(cubit);
    clock.advance(1000);
    await pressing;
    const before = [cubit.tracker.currentPage, controller.snapshot.scrollTop];
    const again = press(cubit);
    clock.advance(1000);
    await again;
    expect([cubit.tracker.currentPage, controller.snapshot.scrollTop]).toEqual(before);
  });

  it('changes nothing on a press before the viewer has laid the pages out', async () => {
    const { cubit, states } = pageCubit(10, false);
    // The tracker checks the target against the pages the viewer has laid out, not the document's
    // ten, so it returns without a jump and the clock need not move.
    await cubit.tracker.goToPage(7);
    await cubit.tracker.nextPage();
    expect(cubit.tracker.currentPage).toBe(1);
    expect(states).toEqual([]);
  });

  it('">" moves one page on and the viewer follows it there', async () => {
    const { cubit, clock } = pageCubit();
    const step = cubit.tracker.nextPage();
    // A step sets the page before the jump starts and, unlike `goToPage`, leaves tracking on.
    expect(cubit.tracker.currentPage).toBe(2);
    clock.advance(200);
    await step;
    expect(cubit.state).toEqual(new PdfCurrentPageState({ pageNumber: 2 }));
  });

  it('emits nothing after close', async () => {
    const { cubit, controller, states } = pageCubit();
    await cubit.close();
    controller.onScrolled(0, 420);
    // Goes past the stopped tracker to test the cubit's own guard, `emitIfOpen`.
    cubit.emitCurrentPage(5);
    expect(states).toEqual([]);
  });
});
