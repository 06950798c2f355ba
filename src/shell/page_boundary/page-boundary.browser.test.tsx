/*
 * Checks in a real browser what a user sees when a page's code is slow, fails to arrive or throws
 * while drawing. Each test pushes the page over a plain first page, so that Back has somewhere to
 * lead, then waits for visible texts and roles. Crash reports are read from the platform that
 * renderPage returns, and the loaders are mocks or hand-settled promises, so the tests decide when
 * a load fails or ends.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pdfReaderActivityConfig } from '@/app/generated/app-activities';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { ActivityScaffold } from '../activity-scaffold';
import { renderPage } from '../testing/render-page';
import { PageBoundary } from './page-boundary';

/**
 * Its title is the heading expected in the frame, and its type id, pdf_reader_activity, is the
 * page value expected in the crash report hints.
 */
const config = pdfReaderActivityConfig();
const chunkFailure = () => new TypeError('Failed to fetch the page');

/** A page whose code fails to arrive the first time and arrives the second. */
function flakyPage() {
  // The rejection is used up by the first call and every later call resolves. A needless third
  // load would therefore look fine on screen, which is why the tests also count the calls.
  const load = vi
    .fn<() => Promise<{ Page: ComponentType<object> }>>()
    .mockRejectedValueOnce(chunkFailure())
    .mockResolvedValue({ Page: () => <p>Loaded page</p> });
  // Built anew for each test, so no test starts with a page that another one has already loaded.
  return { load, Page: retryableLazy(load, (module) => module.Page) };
}

/** Opens the page in its boundary over a first page. */
async function openOverFirstPage(Page: ComponentType<object>) {
  const rendered = await renderPage(<p>First page</p>);
  rendered.push(() => (
    <PageBoundary config={config}>
      <Page />
    </PageBoundary>
  ));
  return rendered;
}

describe('PageBoundary', () => {
  it('shows a page whose code failed in its frame, reports it once, and loads it again on retry', async () => {
    const { load, Page } = flakyPage();
    const { platform } = await openOverFirstPage(Page);
    // This waits until the error view appears. The crash report check further down reads its list
    // just once, so it has to come after the wait.
    await expect.element(page.getByText('This page could not be shown')).toBeVisible();
    // The activity's app bar stays: its title and the back button.
    await expect.element(page.getByRole('heading', { name: config.title })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Comparing the whole list checks the hint and the number of reports together: a second report
    // would add an entry.
    expect(platform.crashReport.exceptions.map((e) => e.hint)).toEqual([
      { page: 'pdf_reader_activity' },
    ]);

    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByText('Loaded page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
    expect(platform.crashReport.exceptions).toHaveLength(1);
  });

  it('lets Back leave a failed page, and loads the code again when the page is opened anew', async () => {
    const { load, Page } = flakyPage();
    const { push, routeNames } = await openOverFirstPage(Page);
    await expect.element(page.getByText('This page could not be shown')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('First page')).toBeVisible();
    // The failed page has left the route stack and is not merely covered.
    expect(routeNames()).toEqual(['/']);

    // The very same Page component is opened again, so a failure it remembered would show here.
    // The two calls expected are the failed first load and this one.
    push(() => (
      <PageBoundary config={config}>
        <Page />
      </PageBoundary>
    ));
    await expect.element(page.getByText('Loaded page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code anew when the browser answers a retry with the failure it kept', async () => {
    // A module the test server serves, standing for a page chunk.
    const url = new URL('./page-loading-view.tsx', import.meta.url).href;
    // Rejects on every call, so load itself never hands over the component. Unlike chunkFailure,
    // the message ends with the URL of a module that can really be fetched.
    const load = vi
      .fn<() => Promise<{ PageLoadingView: ComponentType<object> }>>()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    await openOverFirstPage(retryableLazy(load, (module) => module.PageLoadingView));
    await expect.element(page.getByText('This page could not be shown')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a progress indicator while the page code is on its way', async () => {
    // A placeholder until the loader runs and stores the promise's resolve function here. Calling
    // arrive before that would do nothing, so the test first waits for the progress indicator.
    let arrive: (page: ComponentType<object>) => void = () => undefined;
    const Page = retryableLazy(
      () =>
        new Promise<ComponentType<object>>((resolve) => {
          arrive = resolve;
        }),
      (component) => component,
    );
    await openOverFirstPage(Page);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    arrive(() => <p>Loaded page</p>);
    await expect.element(page.getByText('Loaded page')).toBeVisible();
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('ActivityScaffold', () => {
  it('shows a body that fails to draw as the error view under a working app bar', async () => {
    // Kept outside the component so that the test can mend the body. Changing it draws nothing by
    // itself; the click on the retry button does.
    let failing = true;
    function Body() {
      if (failing) throw new Error('the body broke');
      return <p>Page body</p>;
    }
    const rendered = await renderPage(<p>First page</p>);
    rendered.push(() => <ActivityScaffold config={config} body={<Body />} />);
    // This is the message for errors other than CodeLoadError; a failed code load gets the one
    // about the connection.
    await expect.element(page.getByText('Something went wrong while it was drawn.')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: config.title })).toBeVisible();
    expect(rendered.platform.crashReport.exceptions.map((e) => [String(e.error), e.hint])).toEqual([
      ['Error: the body broke', { page: 'pdf_reader_activity' }],
    ]);

    // Must come before the click, since the retry draws Body again and it would throw once more.
    failing = false;
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByText('Page body')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('First page')).toBeVisible();
  });
});
