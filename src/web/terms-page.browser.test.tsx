/*
 * Checks the terms page in two parts: the configuration derived from the about page's, and the
 * page itself pushed over another route in a real browser. The page test swaps in a fake web view,
 * reads the props it was given, then goes back and watches for the state holder to be closed.
 */
import { describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { aboutActivityConfig } from '@/app/generated/app-activities';
import { createFakePlatform } from '@/platform/fake-platform';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { FakeWebView } from '@/platform/web_view/web-view';
import { testAppBarAction } from '@/app/testing/test-app-bar-action';
import { renderPage } from '@/shell/testing/render-page';
import { TermsPage } from './terms-page';
import { termsPageConfig } from './terms-page-config';

const entry = testAppBarAction('entry');

describe('termsPageConfig', () => {
  it('copies the about configuration with a new list of its entries and a back button', () => {
    const about = aboutActivityConfig().copyWith({ aboutMenuEntries: [entry] });
    const terms = termsPageConfig(about);
    expect(terms.navigationStyle).toBe('backButton');
    expect(terms.aboutMenuEntries).toEqual([entry]);
    expect(terms.aboutMenuEntries).not.toBe(about.aboutMenuEntries);
    // With the navigation style put back the two are equal, so nothing else was changed; the entry
    // lists are separate arrays and must compare by content for this to hold.
    expect(terms.copyWith({ navigationStyle: about.navigationStyle }).equals(about)).toBe(true);
    expect([terms.route, terms.termsUrl, terms.developerPageUrl]).toEqual([
      '/about',
      about.termsUrl,
      about.developerPageUrl,
    ]);
  });
});

describe('TermsPage', () => {
  it('shows the terms address in the about frame with a back button, and ends its state holder when popped', async () => {
    const webView = new FakeWebView();
    const platform = Object.assign(createFakePlatform(), {
      webView,
      urlLauncher: new FakeUrlLauncher(),
    });
    const config = aboutActivityConfig();
    const { push, routeNames } = await renderPage(<p>below</p>, { platform });
    push(() => <TermsPage termsUrl="https://terms.example.com/t" config={config} />);
    await expect.poll(() => webView.views.length).toBe(1);
    expect(webView.last.props.initialUrlRequest.url).toBe('https://terms.example.com/t');
    await expect.element(browserPage.getByRole('region', { name: 'About page' })).toBeVisible();
    // The configuration keeps the about route, which is what leaves the About entry out.
    expect(browserPage.getByRole('button', { name: 'About' }).elements()).toHaveLength(0);

    let ended = false;
    // Subscribed before going back, because completion is the sign that the cubit's `close`
    // disposed the pull controller. Without a controller `ended` stays false and the last poll
    // fails.
    webView.last.props.pullToRefreshController?.refreshing.subscribe({
      complete: () => (ended = true),
    });
    await userEvent.click(browserPage.getByRole('button', { name: 'Back' }));
    await expect.poll(routeNames).toEqual(['/']);
    // The page's state holder is closed with the page, and its pull controller with it.
    await expect.poll(() => ended).toBe(true);
  });
});
