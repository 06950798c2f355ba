import type { PdfDocument } from '@/platform/pdf/pdf';
import type { PdfViewerController } from '@/platform/pdf/pdf-viewer-controller';
import { Cubit } from '@/toolkit/state/cubit';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { PdfPagePositionTracker } from './pdf-page-position-tracker';

/** Until the tracker has started. */
export class PdfPageLoadingState extends valueRecord('PdfPageLoadingState', {}) {}

/** The page the viewer shows, from 1. */
export class PdfCurrentPageState extends valueRecord('PdfCurrentPageState', {
  pageNumber: field<number>(),
}) {}

export type PdfPageCubitState = PdfPageLoadingState | PdfCurrentPageState;

/**
 * The state holder of a document page: the current page number, kept in step
 * with the viewer by its tracker, which starts as the holder is made (so the
 * first state the page sees is page 1).
 */
export class PdfPageCubit extends Cubit<PdfPageCubitState> {
  readonly tracker: PdfPagePositionTracker;

  constructor(
    readonly document: PdfDocument,
    viewerController?: PdfViewerController,
  ) {
    super(new PdfPageLoadingState());
    this.tracker = new PdfPagePositionTracker(this, document, viewerController);
    this.tracker.start();
  }

  emitCurrentPage(pageNumber: number): void {
    this.emitIfOpen(new PdfCurrentPageState({ pageNumber }));
  }

  /** Stops the tracker and the viewer's controller, then closes the holder. */
  override close(): Promise<void> {
    this.tracker.stop();
    this.tracker.viewerController.dispose();
    return super.close();
  }
}
