import { PullToRefreshController } from '@/platform/web_view/pull-to-refresh';
import type { WebViewController } from '@/platform/web_view/web-view';
import { Cubit } from '@/toolkit/state/cubit';
import { unawaited } from '@/toolkit/unawaited';
import { WebPageInitial, WebPageLoaded, WebPageLoading, type WebPageState } from './web-page-state';

/**
 * The loading state of one in-app web page, with the page's web view
 * controller (once the view exists) and its pull-to-refresh controller.
 */
export class WebPageCubit extends Cubit<WebPageState> {
  /** The web view's controller; undefined until the view has been created. */
  webViewController: WebViewController | undefined;

  /** Takes the controller of the web view once the view has been created. */
  attachWebView(controller: WebViewController): void {
    this.webViewController = controller;
  }
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebPageInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => {
        this.#refresh();
      },
    });
  }

  /** The web view's load progress, 0 to 100: 100 finishes the load, anything else shows it loading. */
  async onProgress(progress: number): Promise<void> {
    if (progress === 100) {
      await this.finishLoading();
      return;
    }
    this.emitIfOpen(new WebPageLoading());
  }

  /** Ends the refresh indicator, then marks the page loaded. */
  async finishLoading(): Promise<void> {
    await this.pullToRefreshController.endRefreshing();
    this.emitIfOpen(new WebPageLoaded());
  }

  /** The pull-to-refresh action: reloads the page once the web view is known. */
  #refresh(): void {
    const controller = this.webViewController;
    if (controller) unawaited(controller.reload());
  }

  override async close(): Promise<void> {
    this.pullToRefreshController.dispose();
    await super.close();
  }
}
