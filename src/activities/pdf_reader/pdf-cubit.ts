import type { Subscription } from 'rxjs';
import { ActivityTypeId } from '@/app/config/activity-config';
import type { ReportError } from '@/app/crash-reports';
import { ConnectivityResult, type ConnectivityPlatform } from '@/platform/connectivity';
import { SocketError, isNetworkFailure } from '@/platform/network-error';
import { devLog } from '@/toolkit/log';
import { Cubit } from '@/toolkit/state/cubit';
import { unawaited } from '@/toolkit/unawaited';
import { valueText } from '@/toolkit/value/value-text';
import { checkInternetReachable } from './check-internet-reachable';
import {
  PdfErrorState,
  PdfInitialState,
  PdfLoadMoreErrorState,
  PdfLoadedState,
  PdfLoadingMoreState,
  PdfLoadingState,
  PdfMoreLoadedState,
  PdfNetworkRestoredState,
  PdfRefreshErrorState,
  PdfRefreshingState,
  PdfSingleDocumentState,
  isPdfListState,
  type PdfCubitState,
} from './pdf-cubit-state';
import type { PdfDocumentItem } from './pdf-document-item';
import type { PdfDocumentRepository } from './pdf-document-repository';
import { PdfPageRequest } from './pdf-page-request';
import { pdfReaderTexts as texts } from './pdf-reader-texts';

/** The height of one row of the document list, in logical pixels. */
const ROW_HEIGHT = 56;

/** The size of the screen the list fills, in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitOptions {
  readonly connectivity: ConnectivityPlatform;
  readonly reportError: ReportError;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The state holder of the PDF list page: loads the configured documents page
 * by page, tells the page what to show, and offers a refresh when the network
 * comes back after a refresh or a next page failed for want of it.
 */
export class PdfCubit extends Cubit<PdfCubitState> {
  /** Every document loaded so far, in page order. */
  documents: readonly PdfDocumentItem[] = [];
  /** Documents per page; 0 until the first load. */
  pageSize = 0;
  /** The 0-based index of the last page loaded. */
  pageIndex = 0;
  /** False once a page came back shorter than the page size. */
  hasMore = true;
  /** The value of the crash-report hint. */
  readonly screenTag: string = ActivityTypeId.pdfReader;

  #connectivitySubscription: Subscription | undefined;
  readonly #connectivity: ConnectivityPlatform;
  readonly #reportError: ReportError;

  constructor(
    readonly repository: Pick<PdfDocumentRepository, 'fetchPage'>,
    options: PdfCubitOptions,
  ) {
    super(PdfInitialState.instance);
    this.#connectivity = options.connectivity;
    this.#reportError = options.reportError;
  }

  /** Whether a connectivity watch is running. */
  get isWatchingConnectivity(): boolean {
    return this.#connectivitySubscription !== undefined;
  }

  /** Loads the first page, sized to the screen. Never fails; the outcome is a state. */
  async load(screenSize: ScreenSize): Promise<void> {
    if (!this.emitIfOpen(PdfLoadingState.instance)) return;
    try {
      const rows = Math.trunc(screenSize.height / ROW_HEIGHT);
      this.pageSize = Number.isFinite(rows) && rows > 0 ? rows : 0;
      await this.downloadDocs();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emitIfOpen(
          new PdfErrorState({
            title: texts.networkErrorTitle,
            message: texts.downloadFailedMessage,
          }),
        );
      } else {
        this.#report(error);
        this.emitIfOpen(
          new PdfErrorState({ title: texts.errorTitle, message: texts.displayFailedMessage }),
        );
      }
    }
  }

  /** The first-page fetch that `load` and `refresh` share; emits its outcome. Its failures reach the caller. */
  async downloadDocs(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const page = await this.repository.fetchPage(
      new PdfPageRequest({ pageSize: this.pageSize, pageIndex: 0 }),
    );
    if (this.isClosed) return;
    this.documents = page.items;
    devLog(`_downloadDocs response: ${valueText(page)}`);
    const [only] = page.items;
    if (page.items.length === 0) {
      this.emit(
        new PdfErrorState({ title: texts.noDocumentsTitle, message: texts.noDocumentsMessage }),
      );
    } else if (page.items.length === 1 && only) {
      this.emit(new PdfSingleDocumentState({ document: only }));
    } else {
      this.emit(new PdfLoadedState({ documents: page.items }));
    }
  }

  /** Loads the first page again, keeping the documents on screen meanwhile. Never fails. */
  async refresh(): Promise<void> {
    if (!this.emitIfOpen(new PdfRefreshingState({ documents: this.documents }))) return;
    try {
      await this.downloadDocs();
      devLog(`Refresh documents: ${valueText(this.documents)}`);
    } catch (error) {
      this.#failed(
        error,
        (title, message) => new PdfRefreshErrorState({ title, message, documents: this.documents }),
        texts.downloadFailedMessage,
      );
    }
  }

  /**
   * Appends the next page. Does nothing while a page loads or once the list
   * has ended: the loading state is emitted before the first wait, so a
   * second trigger while the page loads finds it and stops.
   */
  async loadNextPage(): Promise<void> {
    if (this.isClosed || this.state instanceof PdfLoadingMoreState) return;
    if (this.pageIndex > 0 && !this.hasMore) return;
    this.emit(new PdfLoadingMoreState({ documents: this.documents }));
    const request = new PdfPageRequest({ pageSize: this.pageSize, pageIndex: this.pageIndex + 1 });
    try {
      const page = await this.repository.fetchPage(request);
      // The holder may have been closed during the wait.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
      if (this.isClosed) return;
      if (page.items.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...page.items];
      devLog(`nextPage response: ${valueText(page)}`);
      devLog(`page token: ${valueText(request.pageToken)}`);
      this.pageIndex += 1;
      this.emit(new PdfMoreLoadedState({ documents: this.documents }));
    } catch (error) {
      this.#failed(
        error,
        (title, message) =>
          new PdfLoadMoreErrorState({ title, message, documents: this.documents }),
        texts.loadMoreFailedMessage,
      );
    }
  }

  /** Starts, or starts again, listening to connectivity changes. */
  watchConnectivity(): void {
    this.#cancelWatch();
    if (this.isClosed) return;
    this.#connectivitySubscription = this.#connectivity.onConnectivityChanged.subscribe(
      (result) => {
        unawaited(this.onConnectivityChanged(result));
      },
    );
  }

  /**
   * Wifi or mobile data came: probes the internet, and once it answers tells
   * the page and ends the watch. A failed lookup leaves the watch waiting for
   * the next change; any other error is passed on.
   */
  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== ConnectivityResult.wifi && result !== ConnectivityResult.mobile) return;
    let addresses;
    try {
      addresses = await checkInternetReachable(this.#connectivity);
    } catch (error) {
      if (error instanceof SocketError || this.isClosed) return;
      throw error;
    }
    const [first] = addresses;
    if (this.isClosed || first === undefined || first.rawAddress.length === 0) return;
    this.emit(new PdfNetworkRestoredState({ documents: this.documentsOf(this.state) }));
    this.#cancelWatch();
  }

  /** The documents a state carries: its list, the single document, or none. */
  documentsOf(state: PdfCubitState): readonly PdfDocumentItem[] {
    if (state instanceof PdfSingleDocumentState) return [state.document];
    if (isPdfListState(state)) return state.documents;
    return [];
  }

  /** Ends the connectivity watch, then closes the holder. */
  override close(): Promise<void> {
    this.#cancelWatch();
    return super.close();
  }

  #cancelWatch(): void {
    this.#connectivitySubscription?.unsubscribe();
    this.#connectivitySubscription = undefined;
  }

  /**
   * Turns a failed refresh or next page into its error state: a network
   * failure with its message, after which the connectivity watch starts; any
   * other failure reported, with "Something went wrong".
   */
  #failed(
    error: unknown,
    state: (title: string, message: string) => PdfCubitState,
    networkMessage: string,
  ): void {
    if (isNetworkFailure(error)) {
      if (this.emitIfOpen(state(texts.networkErrorTitle, networkMessage))) {
        this.watchConnectivity();
      }
      return;
    }
    this.#report(error);
    this.emitIfOpen(state(texts.errorTitle, texts.somethingWentWrongMessage));
  }

  #report(error: unknown): void {
    unawaited(this.#reportError(error, stackOf(error), { PDF_cubit: this.screenTag }));
  }
}
