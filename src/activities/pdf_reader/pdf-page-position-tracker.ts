import type { Subscription } from 'rxjs';
import type { PdfDocument } from '@/platform/pdf/pdf';
import { PdfViewerController, type VisiblePdfPage } from '@/platform/pdf/pdf-viewer-controller';

/** Where the tracker sends the page the viewer shows. */
export interface PdfCurrentPageSink {
  emitCurrentPage(pageNumber: number): void;
}

function areaOf(page: VisiblePdfPage): number {
  return page.visibleArea.width * page.visibleArea.height;
}

/**
 * Keeps the document page's current page in step with the viewer: the page
 * with the largest visible area is current. While a jump it started runs,
 * the viewer's movement does not change the current page.
 */
export class PdfPagePositionTracker {
  currentPage = 1;
  tracking = true;
  #subscription: Subscription | undefined;

  constructor(
    private readonly holder: PdfCurrentPageSink,
    readonly document: PdfDocument,
    readonly viewerController: PdfViewerController = new PdfViewerController(),
  ) {}

  /** Emits the current page, then follows the viewer's changes. */
  start(): void {
    this.emitCurrentPage(this.currentPage);
    this.#subscription?.unsubscribe();
    this.#subscription = this.viewerController.changes.subscribe(() => {
      if (!this.tracking) return;
      this.currentPage = this.visiblePage();
      this.emitCurrentPage(this.currentPage);
    });
  }

  /** The visible page with the largest visible area (the first of equals); 1 when none shows. */
  visiblePage(): number {
    let pick: VisiblePdfPage | undefined;
    for (const page of this.viewerController.visiblePages) {
      if (pick === undefined || areaOf(pick) < areaOf(page)) pick = page;
    }
    return pick?.pageNumber ?? 1;
  }

  /**
   * Brings page `pageNumber` into view and makes it current once the jump
   * has ended. Before the viewer has laid the page out nothing changes.
   */
  async goToPage(pageNumber: number): Promise<void> {
    if (!this.#canShow(pageNumber)) return;
    this.tracking = false;
    this.currentPage = pageNumber;
    try {
      await this.viewerController.jumpToPage(pageNumber);
      this.currentPage = this.visiblePage();
      this.emitCurrentPage(this.currentPage);
    } finally {
      this.tracking = true;
    }
  }

  /** "<": one page back, unless on page 1; the viewer's movement keeps updating the page. */
  previousPage(): Promise<void> {
    return this.#step(-1);
  }

  /** ">": one page on, unless on the last page the viewer has laid out. */
  nextPage(): Promise<void> {
    return this.#step(1);
  }

  emitCurrentPage(pageNumber: number): void {
    this.holder.emitCurrentPage(pageNumber);
  }

  /** Stops following the viewer. */
  stop(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }

  #canShow(pageNumber: number): boolean {
    return (
      Number.isInteger(pageNumber) &&
      pageNumber >= 1 &&
      pageNumber <= this.viewerController.pagesCount
    );
  }

  #step(by: number): Promise<void> {
    const target = this.currentPage + by;
    if (!this.#canShow(target)) return Promise.resolve();
    this.currentPage = target;
    return this.viewerController.jumpToPage(target);
  }
}
