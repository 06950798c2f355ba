/*
 * Mounts the about page in a real browser and checks its texts, its layout at several screen
 * heights, its dark layer and its two links. The tests go through one render helper, which puts
 * the page on a fake platform with a new scroll controller, and then measure elements or click
 * them. What a click did is read from the fakes: the launcher's record of addresses, the web
 * view's list of views and the navigator's route names. Those effects come after the click has
 * returned, so they are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { aboutActivityConfig } from '@/app/generated/app-activities';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { createFakePlatform } from '@/platform/fake-platform';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { FakeWebView } from '@/platform/web_view/web-view';
import { renderPage } from '@/shell/testing/render-page';
import { developerLog } from '@/toolkit/log';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import type { AppConfig } from '@/app/config/app-config';
import { AboutPage } from './about-page';
import { AboutScrollController } from './about-scroll-controller';

/**
 * The default launcher is made anew for each call, so addresses recorded in one test don't show up
 * in another.
 */
function platformWith(launcher = new FakeUrlLauncher()) {
  return Object.assign(createFakePlatform(), { webView: new FakeWebView(), urlLauncher: launcher });
}

async function renderAbout(
  options: {
    height?: number;
    config?: AboutActivityConfig;
    appConfig?: AppConfig;
    launcher?: FakeUrlLauncher;
  } = {},
) {
  const config = options.config ?? aboutActivityConfig();
  const platform = platformWith(options.launcher);
  const rendered = await renderPage(
    <AboutPage config={config} scrollController={new AboutScrollController()} />,
    { platform, height: options.height ?? 915, appConfig: options.appConfig ?? buildAppConfig() },
  );
  // Throwing here names the selector in the failure, and lets callers use the element without a
  // null check.
  const query = (selector: string): HTMLElement => {
    const found = rendered.screen.container.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  return { ...rendered, config, platform, query };
}

function rect(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

// The log is shared by the whole module; a message left in it could satisfy a later test that
// looks for the same text.
afterEach(() => {
  developerLog.clear();
});

describe('AboutPage', () => {
  it('shows the version line (builder version first), the title, the developer and the links', async () => {
    const appConfig = buildAppConfig();
    const { query, config } = await renderAbout();
    // Pins the generated version first, so a new version shows up here as well as in the longer
    // line below.
    expect(appConfig.builderVersion).toBe('2.70.13');
    expect(query('[data-version-line]').textContent).toBe('VERSION 2.70.13 / 3.3.0');
    expect(browserPage.getByRole('heading', { name: appConfig.title }).elements()).toHaveLength(1);
    expect(query('[data-developer-name]').textContent).toBe(config.developerName);
    await expect
      .element(browserPage.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }))
      .toBeVisible();
    await expect
      .element(browserPage.getByRole('link', { name: 'Terms & Conditions' }))
      .toBeVisible();
    // The about page gets no About entry.
    expect(browserPage.getByRole('button', { name: 'About' }).elements()).toHaveLength(0);
  });

  it('reads the versions from the configuration record', async () => {
    const appConfig = buildAppConfig().copyWith({ builderVersion: '9.1.0', version: '1.2.3' });
    const { query } = await renderAbout({ appConfig });
    expect(query('[data-version-line]').textContent).toBe('VERSION 9.1.0 / 1.2.3');
  });

  // The content is some 384 px tall: a 412 by 500 screen (444 px below the
  // app bar) still has room to spread it; one 412 px high has not.
  it.each([915, 500])(
    'spreads the content over a screen %i high: the button a fifth of the free height down, the link at the bottom',
    async (height) => {
      const { query, screen } = await renderAbout({ height });
      const scroll = query('[data-about-scroll]');
      // Equal heights mean that nothing overflows: the content, at least as tall as the view,
      // fills it exactly.
      expect(scroll.scrollHeight).toBe(scroll.clientHeight);
      const gaps = [...screen.container.querySelectorAll('[data-flexible-gap]')].map(
        (gap) => rect(gap).height,
      );
      const free = gaps.reduce((sum, gap) => sum + gap, 0);
      // At 500 px the free height is about 444 - 384 = 60 px, at 915 px about 859 - 384 = 475 px,
      // so each limit leaves room for small font differences.
      expect(free).toBeGreaterThan(height > 600 ? 400 : 20);
      // The three gaps weigh 1, 3 and 1, five parts in total: with 60 px free they get 12, 36 and
      // 12 px.
      expect(gaps.map((gap) => Math.round((gap / free) * 100))).toEqual([20, 60, 20]);

      // The title group at the top, the button a fifth of the free height below it, the link at the bottom.
      expect(rect(query('[data-version-line]')).top - rect(scroll).top).toBeCloseTo(32, 0);
      const button = browserPage.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).element();
      const name = query('[data-developer-name]');
      // The 8 px are the fixed gap between the flexible gap and the button; what remains is one
      // part of five.
      expect(rect(button).top - rect(name).bottom - 8).toBeCloseTo(free / 5, 0);
      const link = query('[data-terms-link]');
      // The 20 px are the two fixed gaps of 10 px below the link.
      expect(rect(scroll).bottom - rect(link).bottom).toBeCloseTo(20, 0);
    },
  );

  it('scrolls on a screen shorter than the content, with no space in the flexible gaps', async () => {
    const { query, screen } = await renderAbout({ height: 412 });
    const scroll = query('[data-about-scroll]');
    expect(scroll.scrollHeight).toBeGreaterThan(scroll.clientHeight);
    const gaps = [...screen.container.querySelectorAll('[data-flexible-gap]')];
    // The gaps have a flex basis of 0 and no minimum height, so without free height they vanish
    // and leave the fixed gaps as they are.
    expect(gaps.map((gap) => rect(gap).height)).toEqual([0, 0, 0]);
    const link = query('[data-terms-link]');
    expect(rect(link).bottom).toBeGreaterThan(rect(scroll).bottom);
    // The browser limits the offset to the largest possible one, so the full height is a simple
    // way to say "the end".
    scroll.scrollTop = scroll.scrollHeight;
    // Scrolled to the end, within the pixel that the scroll offset rounds to.
    await expect
      .poll(() => Math.abs(rect(scroll).bottom - rect(link).bottom - 20))
      .toBeLessThanOrEqual(1);
  });

  it.each([
    ['no background picture: no dark layer', undefined, 'rgba(0, 0, 0, 0)'],
    [
      'a background picture: black at 45%',
      'downloaded_assets/file_1681142344367.jpg',
      'rgba(0, 0, 0, 0.45)',
    ],
  ])('%s', async (_, backgroundImage, colour) => {
    const config = aboutActivityConfig().copyWith({ backgroundImage });
    const { query } = await renderAbout({ config });
    // The computed style turns both colours into rgba form, so a transparent layer reads as black
    // with an alpha of 0.
    expect(getComputedStyle(query('[data-about-layer]')).backgroundColor).toBe(colour);
  });
});

describe('the developer link', () => {
  it('opens the developer page through the URL launcher', async () => {
    const launcher = new FakeUrlLauncher();
    const { config } = await renderAbout({ launcher });
    await userEvent.click(browserPage.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler doesn't wait for the launcher, so the address may be recorded after the
    // click has resolved.
    await expect.poll(() => launcher.launched).toEqual([config.developerPageUrl]);
  });

  it('with a launcher that refuses: logs and throws "Could not launch " + the URL, and the page stays', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuseAll();
    // The click drops the promise of openDeveloperPage through unawaited, so its failure arrives
    // as an error event on the window and not as a rejection that the test could await.
    const uncaught: unknown[] = [];
    // A declared listener tells the test runner the failure is expected.
    const expected = (event: ErrorEvent) => {
      uncaught.push(event.error);
    };
    window.addEventListener('error', expected);
    try {
      const { config, routeNames } = await renderAbout({ launcher });
      await userEvent.click(browserPage.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      const message = `Could not launch ${config.developerPageUrl}`;
      await expect.poll(() => developerLog.messages).toContain(message);
      await expect.poll(() => uncaught.map((error) => (error as Error).message)).toEqual([message]);
      // The launcher is asked whether it can open the address before it is told to, so a refusal
      // leaves no launch behind.
      expect(launcher.launched).toEqual([]);
      expect(routeNames()).toEqual(['/']);
    } finally {
      // Removed even when an expectation fails; otherwise the listener would go on collecting
      // errors of later tests.
      window.removeEventListener('error', expected);
    }
  });
});

describe('the terms link', () => {
  it('pushes the terms page, anonymous, with a back button and the terms address', async () => {
    const { config, platform, routeNames, pressBack, screen } = await renderAbout();
    await userEvent.click(browserPage.getByRole('link', { name: 'Terms & Conditions' }));
    // The terms route is pushed without a name, which the list shows as "-".
    await expect.poll(routeNames).toEqual(['/', '-']);
    // The terms page's code is loaded on first use, so its web view appears some time after the
    // route does.
    await expect.poll(() => platform.webView.views.length).toBe(1);
    expect(platform.webView.last.props.initialUrlRequest.url).toBe(config.termsUrl);
    // The terms page uses the about activity's frame and carries the same address; the about page
    // under it is the first match, the terms page the second.
    const terms = screen.container.querySelectorAll('[data-activity-page="/about"]')[1];
    expect(terms?.querySelector('[aria-label="Back"]')).not.toBeNull();
    expect(terms?.querySelector('[aria-label="About"]')).toBeNull();
    await expect(pressBack()).resolves.toBe('popped');
    await expect.poll(routeNames).toEqual(['/']);
  });
});
