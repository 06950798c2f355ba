/*
 * Tests `WebPageView` from the web view's events to what is on the page. Most cases use a fake web
 * view whose `created`, `progress`, `stop`, `error` and `pull` stand for the platform's callbacks,
 * and compare the cubit's state with the indicator in the DOM. The last cases use the real
 * iframe-based view with unreachable addresses. React draws after the cubit changes, so DOM checks
 * poll or wait for frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake-platform';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { FakeWebView, WebWebView, type WebViewPlatform } from '@/platform/web_view/web-view';
import { renderPage } from '@/shell/testing/render-page';
import { nextFrame } from '@/toolkit/testing/next-frame';
import { WebPageCubit } from './web-page-cubit';
import { WebPageInitial, WebPageLoaded } from './web-page-state';
import { errorPageAsset, WebPageView } from './web-page-view';
import { WebPageCubitContext } from '@/web/web-page-cubit-context';

const TERMS = 'https://terms.example.com/terms';

/** Renders a `WebPageView` of `url` over `webView`, under a cubit the test can read. */
async function renderWebPage(webView: WebViewPlatform, url = TERMS, strict = false) {
  const platform = Object.assign(createFakePlatform(), {
    webView,
    urlLauncher: new FakeUrlLauncher(),
  });
  // Keeps each cubit that `create` makes, so if a strict-mode render creates more than one,
  // `cubit()` reads the newest.
  const cubits: WebPageCubit[] = [];
  const page = await renderPage(
    <WebPageCubitContext.Provider
      create={() => {
        const cubit = new WebPageCubit();
        cubits.push(cubit);
        return cubit;
      }}
    >
      <WebPageView url={url} />
    </WebPageCubitContext.Provider>,
    { platform, strict },
  );
  const cubit = () => {
    const found = cubits.at(-1);
    if (!found) throw new Error('no cubit yet');
    return found;
  };
  // Queries afresh on each call, and only inside the view's own overlay, so a progress bar
  // elsewhere on the page does not count.
  const indicator = () =>
    page.screen.container.querySelector('[data-loading-indicator] [role="progressbar"]');
  return { page, cubit, indicator };
}

/** Whether a progress bar was ever in the document while `run` went on. */
async function everShowsIndicator(container: HTMLElement, run: () => Promise<void>) {
  // A mutation observer reports only later changes, so an indicator that is already there has to
  // be looked for first.
  let seen = container.querySelector('[role="progressbar"]') !== null;
  const observer = new MutationObserver(() => {
    if (container.querySelector('[role="progressbar"]')) seen = true;
  });
  observer.observe(container, { childList: true, subtree: true });
  try {
    await run();
    // What the last state change had React draw is on the page two frames on.
    await nextFrame(2);
  } finally {
    observer.disconnect();
  }
  return seen;
}

afterEach(() => {
  // Undoes the spy on `defaultOptions`, so its call count cannot carry over into another test.
  vi.restoreAllMocks();
});

describe('WebPageView on a driven web view', () => {
  it('shows the indicator from 40 through 99 and hides it at 100; the options are taken once', async () => {
    const webView = new FakeWebView();
    // Spied on before rendering, because the view takes its options during its first render; the
    // spy still calls the real method and records what it returned.
    const options = vi.spyOn(webView, 'defaultOptions');
    const { cubit, indicator } = await renderWebPage(webView);
    const view = webView.last;
    expect(view.props.initialUrlRequest.url).toBe(TERMS);
    expect(view.props.pullToRefreshController).toBe(cubit().pullToRefreshController);
    view.created();
    expect(cubit().webViewController).toBe(view);
    expect(indicator()).toBeNull();

    view.progress(40);
    await expect.poll(indicator).not.toBeNull();
    view.progress(99);
    // The indicator is already showing from 40, so an immediate check would pass even if 99 hid
    // it. Two frames give React time to draw such a change.
    await nextFrame(2);
    expect(indicator()).not.toBeNull();
    view.progress(100);
    await expect.poll(indicator).toBeNull();
    expect(cubit().state).toBeInstanceOf(WebPageLoaded);
    expect(options).toHaveBeenCalledTimes(1);
    expect(view.props.initialOptions).toBe(options.mock.results[0]?.value);
  });

  it('a first report of 100 never shows the indicator', async () => {
    const webView = new FakeWebView();
    const { page, cubit } = await renderWebPage(webView);
    expect(cubit().state).toBeInstanceOf(WebPageInitial);
    // Polling could miss an indicator that shows for a moment, so the container's mutations are
    // watched for the whole load.
    const shown = await everShowsIndicator(page.screen.container, async () => {
      webView.last.created();
      webView.last.progress(100);
      await expect.poll(() => cubit().state).toBeInstanceOf(WebPageLoaded);
    });
    expect(shown).toBe(false);
  });

  it('a load stop short of 100 ends the indicator', async () => {
    const webView = new FakeWebView();
    const { cubit, indicator } = await renderWebPage(webView);
    // Progress is reported without `created()`, as the indicator depends on the cubit's state and
    // not on an attached controller.
    webView.last.progress(30);
    await expect.poll(indicator).not.toBeNull();
    webView.last.stop();
    await expect.poll(indicator).toBeNull();
    expect(cubit().state).toBeInstanceOf(WebPageLoaded);
  });

  it('a load error loads the error page and ends loading; a pull then reloads', async () => {
    const webView = new FakeWebView();
    const { cubit, indicator } = await renderWebPage(webView);
    const view = webView.last;
    view.created();
    view.progress(10);
    await expect.poll(indicator).not.toBeNull();
    view.error();
    await expect.poll(indicator).toBeNull();
    // The error handler loads the asset through the controller it is passed, and finishes loading
    // without waiting for that file.
    expect(view.loadedFiles).toEqual([errorPageAsset]);
    expect(cubit().state).toBeInstanceOf(WebPageLoaded);

    expect(view.pull()).toBe(true);
    // The reload reaches this view because `created()` attached it to the cubit earlier; a pull
    // before that would only show the refresh indicator.
    expect(view.reloadCount).toBe(1);
    view.progress(100);
    await expect.poll(() => cubit().pullToRefreshController.isRefreshing).toBe(false);
  });
});

describe('WebPageView in the browser', () => {
  // The loopback address keeps the first request on this machine, and `.invalid` is a reserved
  // name that does not resolve, so neither case depends on an outside server.
  it.each(['http://127.0.0.1:9/', 'http://no-such-host.invalid/'])(
    'an unreachable %s ends on the error page, loaded, with no indicator',
    async (url) => {
      // In strict mode, as the app runs in development.
      const { page, cubit, indicator } = await renderWebPage(new WebWebView(), url, true);
      // Looked up on each poll, since the iframe element may be replaced while the view moves to
      // the error page.
      const frame = () => page.screen.container.querySelector('iframe');
      await expect
        .poll(() => frame()?.contentDocument?.title, { timeout: 10_000 })
        .toBe('Page not available');
      // From the app's code, not the network.
      expect(frame()?.hasAttribute('srcdoc')).toBe(true);
      // Strict mode mounts effects twice in development; this makes sure that no second iframe is
      // left behind.
      expect(page.screen.container.querySelectorAll('iframe')).toHaveLength(1);
      await expect.poll(() => cubit().state).toBeInstanceOf(WebPageLoaded);
      expect(indicator()).toBeNull();
    },
  );
});
