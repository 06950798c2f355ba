/*
 * Renders the whole app root in a real browser on fake services and checks start-up, navigation,
 * language, ads, failures and the consent dialogs. The start of the home services is replaced by a
 * recorder, and the root state it records gives the tests the navigator to push on and press Back
 * on. Effects outside the page, such as closing the app or reporting a crash, are read from the
 * fake platform. The first group of tests stores the consent answers before each start, while the
 * second starts without them so that the dialogs appear.
 */
import { StrictMode } from 'react';
import Alert from '@mui/material/Alert';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppLaunchState } from '@/app/app-launch-state';
import type { ActivityConfig } from '@/app/config/activity-config';
import { audioPlayerActivityConfig } from '@/app/generated/app-activities';
import { buildAppConfig } from '@/app/generated/build-app-config';
import type { StatsClient } from '@/app/stats-client';
import type { FakePlatform } from '@/platform/fake-platform';
import { pdfReaderActivityConfig } from '@/app/generated/app-activities';
import { PageRoute } from '@/toolkit/navigation/page-route';
import { PopupRoute } from '@/toolkit/navigation/popup-route';
import { ActivityScaffold } from './activity-scaffold';
import { ActivityPlaceholderPage, type ActivityPages } from './activity-registry';
import { AppRoot, AppRootState } from './app-root';
import { CrashReportNavigatorObserver } from './crash-report-navigator-observer';
import { RouteNameObserver } from './route-name-observer';
import { RouteStateCubit } from './route-state-cubit';
import { RouteStateObserver } from './route-state-observer';
import { createTestServices, type TestServices } from './testing/test-services';
import { unawaited } from '@/toolkit/unawaited';
import { createTestAdsManager } from '@/ads/testing/test-ads-manager';
import { WebAds } from '@/platform/ads/web-ads';
import { FakeClock } from '@/toolkit/clock';
import { afterPostFrameCallbacks } from '@/toolkit/testing/next-frame';
import type { AppServices } from './app-services';
import { standPageBeforeTheApp } from '@/toolkit/navigation/testing/page-before-the-app';

/**
 * Vitest moves `vi.mock` calls above the imports, so the record that the mock factory uses has to
 * be created through `vi.hoisted` to exist by then.
 */
const started = vi.hoisted(() => ({ roots: [] as AppRootState[], boundAtStart: [] as boolean[] }));

// Records each root that starts its home services, and whether its navigator was already mounted
// at that moment. Nothing else is started.
vi.mock('./start-home-services', () => ({
  startHomeServices: (root: AppRootState) => {
    started.roots.push(root);
    started.boundAtStart.push(root.navigatorKey.currentState !== undefined);
  },
}));

/** Makes the browser report these preferred languages. */
function setDeviceLanguages(languages: readonly string[] | undefined): void {
  // The override is an own property of `navigator`; deleting it lets the browser's own getter on
  // the prototype show through again.
  if (languages === undefined) {
    Reflect.deleteProperty(navigator, 'languages');
    return;
  }
  // Without `configurable`, a second call could neither replace the override nor delete it.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
}

const placeholder = (config: ActivityConfig) => <ActivityPlaceholderPage config={config} />;
/**
 * Placeholders keep the real pages' content out of these tests; a page is recognised by its region
 * name, such as "Dashboard page".
 */
const pages: ActivityPages = {
  about: placeholder,
  audioPlayer: placeholder,
  dashboard: placeholder,
  pdfReader: placeholder,
};

standPageBeforeTheApp();

describe('AppRoot', () => {
  let platform: FakePlatform;
  let services: TestServices;

  beforeEach(async () => {
    services = createTestServices();
    platform = services.platform;
    // Consent was given at an earlier start: no dialog covers the pages.
    await platform.preferences.store.setBool('licenseAgreementAccepted', true);
    await platform.preferences.store.setBool('launchNoticeShown', true);
    // The arrays are emptied in place because the mock writes to these same ones. A root left over
    // from an earlier test would otherwise be taken for the current one, as `renderRoot` reads the
    // first entry.
    started.roots.length = 0;
    started.boundAtStart.length = 0;
  });

  afterEach(() => {
    // Puts the browser's own languages back, so that an Arabic test does not turn the next one
    // right to left.
    setDeviceLanguages(undefined);
  });

  // Renders the root and returns it as the mock recorded it. The launch state reads the
  // preferences of the shared `platform`, so services passed in should carry the same preferences.
  // Strict mode makes React repeat renders and effects in development, which puts the "once"
  // checks under a harder test.
  async function renderRoot(rootServices: AppServices = services) {
    const config = buildAppConfig();
    const screen = await render(
      <StrictMode>
        <AppRoot
          config={config}
          launchState={new AppLaunchState(platform.preferences)}
          pages={pages}
          services={rootServices}
        />
      </StrictMode>,
    );
    const root = started.roots[0];
    if (!root) throw new Error('the root did not start its home services');
    return { config, screen, root };
  }

  it('starts its home services once, before the first build, then opens the start route', async () => {
    setDeviceLanguages(['fr-FR']);
    const { config, screen, root } = await renderRoot();
    expect(started.roots).toHaveLength(1);
    // The single `false` says that the services started while the navigator was not yet mounted.
    expect(started.boundAtStart).toEqual([false]);

    await expect
      .element(screen.getByRole('region', { name: 'Dashboard page' }))
      .toBeInTheDocument();
    const navigator = root.navigatorKey.currentState;
    // One entry in the stack: the start route was opened once and nothing lies beneath it.
    expect(navigator?.routes.map((route) => route.settings.name)).toEqual([config.startRoute]);
    expect(document.title).toBe(config.title);
    expect(document.documentElement.dir).toBe('ltr');
    // The observers heard the start route.
    expect(platform.system.orientationCalls).toEqual([
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
    expect(platform.crashReport.breadcrumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: config.startRoute },
    ]);
  });

  it('opens each configured route with its page, and closes the app on the last back press', async () => {
    const { screen, root } = await renderRoot();
    const navigator = root.navigatorKey.currentState;
    if (!navigator) throw new Error('the root navigator is not mounted');
    // The push is not awaited; the test waits for the page's region to appear instead.
    unawaited(navigator.pushNamed('/about'));
    await expect.element(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();

    // The stack holds the start route and the about page. The first press pops the about page; the
    // second finds only the start route, so it asks for an exit and the platform's close count
    // goes to 1.
    expect(await navigator.handleBackPress()).toBe('popped');
    expect(await navigator.handleBackPress()).toBe('exitRequested');
    expect(platform.system.closeCount).toBe(1);
  });

  it('gives the navigator its observers in their order, the last serving the process-wide service', () => {
    const config = buildAppConfig();
    const routeState = new RouteStateCubit();
    // The state object is built directly, without rendering, since only the list it makes is of
    // interest.
    const observers = new AppRootState({
      config,
      launchState: new AppLaunchState(platform.preferences),
      pages,
      services,
    }).buildObservers(config, routeState);
    expect(observers.map((observer) => observer.constructor)).toEqual([
      RouteStateObserver,
      CrashReportNavigatorObserver,
      RouteNameObserver,
    ]);
    // The class check above fixes the order, so the casts below name the right types. The middle
    // observer is skipped.
    const [first, , last] = observers;
    expect((first as RouteStateObserver).routeState).toBe(routeState);
    expect((last as RouteNameObserver).navigation).toBe(services.navigation);
    // A `Map` lists its keys in insertion order, so this compares the order of the routes as well
    // as their names.
    expect([...(last as RouteNameObserver).routes.keys()]).toEqual(
      config.activities.map((descriptor) => descriptor.config.route),
    );
  });

  it('runs right to left with the component texts of an Arabic device, inside pages too', async () => {
    // Set before the render so that the root's first build already sees it. Arabic stands first
    // and must win over the English entry after it.
    setDeviceLanguages(['ar-EG', 'en-US']);
    const { screen, root } = await renderRoot();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-EG');

    const navigator = root.navigatorKey.currentState;
    if (!navigator) throw new Error('the root navigator is not mounted');
    // A page in the activity frame, whose page theme is the activity's own.
    unawaited(
      navigator.push(
        new PageRoute({
          builder: () => (
            <ActivityScaffold
              config={pdfReaderActivityConfig()}
              body={<Alert onClose={() => undefined}>note</Alert>}
            />
          ),
        }),
      ),
    );
    // MUI's Arabic text for the alert's close button, in place of "Close".
    await expect.element(screen.getByRole('button', { name: 'إغلاق' })).toBeVisible();
    const alert = screen.getByRole('alert').element();
    // The computed style gives the direction in effect at the alert itself, so a page theme that
    // switched back to left to right would show here.
    expect(getComputedStyle(alert).direction).toBe('rtl');
  });

  describe('with a full-screen ad over the app', () => {
    /** The root on services whose house ads run on a fake clock, one interstitial loaded. */
    async function renderWithAds() {
      // Time moves only when the test advances this clock, so the skip delay needs no real
      // waiting.
      const clock = new FakeClock(1_700_000_000_000);
      const ads = new WebAds({
        content: {
          title: 'Harbor Light Stories',
          imageUrl: '/downloaded_assets/file_1681142889520.jpg',
        },
        clock,
        // Resolves at once, so the ad becomes ready without its image being fetched.
        preloadImage: () => Promise.resolve(),
      });
      const { manager, unit } = createTestAdsManager(ads, clock);
      // Loading ends asynchronously. Waiting here means that a test starts to navigate only when
      // there is an ad to show.
      await vi.waitFor(() => {
        expect(unit.ready).toBe(true);
      });
      // The copy swaps in the ads but shares the other fakes, so `platform.system` and the
      // preferences in the outer scope still see what this root does.
      const withAds: AppServices = {
        ...services,
        platform: { ...platform, ads },
        adsManager: manager,
      };
      // Makes the manager hear of navigations, which is how an ad can come before the page asked
      // for.
      withAds.navigation.addListener(manager);
      const { config, screen, root } = await renderRoot(withAds);
      const navigator = root.navigatorKey.currentState;
      if (!navigator) throw new Error('the root navigator is not mounted');
      const audio = audioPlayerActivityConfig();
      return { clock, config, screen, navigator, audio, navigation: withAds.navigation };
    }

    it('keeps Back over the ad until it may be skipped; then Back skips it and the page asked for opens', async () => {
      const { clock, config, screen, navigator, audio, navigation } = await renderWithAds();
      // This resolves while the ad is still up, so awaiting it does not mean that the page has
      // opened. The route checks below tell that.
      await navigation.navigateTo(audio, navigator);
      const ad = screen.getByRole('dialog', { name: 'Advertisement' });
      await expect.element(ad, { timeout: 10000 }).toBeVisible();

      // Before the skip control: the ad stays, the dashboard stays, the app stays open.
      expect(await navigator.handleBackPress()).toBe('refused');
      await expect.element(ad).toBeVisible();
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([config.startRoute]);
      expect(platform.system.closeCount).toBe(0);

      // Moves the fake time on by 5000 ms, after which the skip control is there.
      clock.advance(5000);
      await expect.element(screen.getByRole('button', { name: 'Skip ad' })).toBeVisible();
      // The answer is "refused" again although this press does skip the ad, because the navigator
      // itself popped nothing. Only the vanished ad and the new route tell the two presses apart.
      expect(await navigator.handleBackPress()).toBe('refused');
      await expect.element(ad).not.toBeInTheDocument();
      // The navigation the ad held goes on, as after a tap on its skip control.
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([
        config.startRoute,
        audio.route,
      ]);
      expect(platform.system.closeCount).toBe(0);

      // With no ad on screen, Back is the pages' again.
      expect(await navigator.handleBackPress()).toBe('popped');
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([config.startRoute]);
    });
  });

  it('shows a failure that no page caught as a Reload screen, reported once', async () => {
    const { screen, root } = await renderRoot();
    const navigator = root.navigatorKey.currentState;
    if (!navigator) throw new Error('the root navigator is not mounted');
    // A popup lies outside every page's boundary.
    unawaited(
      navigator.push(
        new PopupRoute({
          // Throws while rendering. React may call a failing builder more than once, so the single
          // entry expected in the crash report below also shows that repeats are not reported.
          builder: () => {
            throw new Error('the popup broke');
          },
        }),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.system.reloadCount).toBe(1);
    // Comparing the whole list fails on a second report as well as on a wrong one. The hint marks
    // the failure as caught at the root.
    expect(platform.crashReport.exceptions.map((e) => [String(e.error), e.hint])).toEqual([
      ['Error: the popup broke', { app_root: 'app' }],
    ]);
  });
});

describe('AppRoot consent around the pages', () => {
  const TERMS = 'Privacy Policy & Advertising Terms';

  /** A first start whose rating prompt is already due, with a stats client to stop. */
  async function firstStart() {
    const base = createTestServices();
    // Counted a day ago: the prompt is due as soon as anything may show it.
    await base.platform.preferences.store.setInt('rateApp_minimumDate', 0);
    const stopStats = vi.fn();
    // The stand-alone client has only `stop`, hence the cast; a call to another of its methods
    // would throw.
    const services: TestServices = {
      ...base,
      statsClient: { stop: stopStats } as unknown as StatsClient,
    };
    const screen = await render(
      <StrictMode>
        <AppRoot
          config={buildAppConfig()}
          launchState={new AppLaunchState(base.platform.preferences)}
          pages={pages}
          services={services}
        />
      </StrictMode>,
    );
    // Once the manager is ready, a missing prompt means that it was held back, not that it was too
    // early to show one.
    await expect.poll(() => services.rateAppManager.ready).toBe(true);
    return { screen, platform: base.platform, stopStats };
  }

  it('shows the terms and the notice before the rating prompt, never with it', async () => {
    const { screen, platform } = await firstStart();
    const terms = screen.getByRole('dialog', { name: TERMS });
    await expect.element(terms).toBeVisible();
    await expect.element(page.getByRole('dialog', { name: 'Rate app' })).not.toBeInTheDocument();
    await userEvent.click(terms.getByRole('button', { name: 'ACCEPT' }));
    const notice = screen.getByRole('dialog', { name: 'Notice' });
    await expect.element(notice).toBeVisible();
    // Frames go by under the notice, and the pages' post-frame checks run, without a prompt.
    await afterPostFrameCallbacks();
    // A second round of frames gives a prompt that is wrongly let through more than one chance to
    // appear before its absence is checked.
    await afterPostFrameCallbacks();
    await expect.element(page.getByRole('dialog', { name: 'Rate app' })).not.toBeInTheDocument();
    await userEvent.click(notice.getByRole('button', { name: 'OK' }));
    // Answered: the page's next frame brings the prompt, alone on screen.
    await expect.element(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    // The drawer stays mounted, hidden, while closed: count what is on screen.
    await expect
      .poll(
        () =>
          [...document.querySelectorAll('[role="dialog"]')].filter((dialog) =>
            dialog.checkVisibility({ visibilityProperty: true }),
          ).length,
      )
      .toBe(1);
    expect(platform.preferences.store.getBool('licenseAgreementAccepted')).toBe(true);
    expect(platform.preferences.store.getBool('launchNoticeShown')).toBe(true);
  });

  it('DECLINE leaves an empty screen with nothing running', async () => {
    const { screen, platform, stopStats } = await firstStart();
    await userEvent.click(
      screen.getByRole('dialog', { name: TERMS }).getByRole('button', { name: 'DECLINE' }),
    );
    // Closing down takes a while, so the test polls for the marker of the closed app first; the
    // checks after it then look at the final state.
    await expect.poll(() => document.querySelector('[data-app-closed]')).not.toBeNull();
    expect(platform.system.closeCount).toBe(1);
    expect(document.querySelector('[data-navigator]')).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(stopStats).toHaveBeenCalled();
    expect(platform.flurry.calls.map((call) => call.method)).toContain('stop');
    // Reading the last call, not just some call, shows that nothing was asked of push after its
    // handler was cleared.
    expect(platform.push.calls.at(-1)).toEqual({ call: 'clearNotificationOpenedHandler' });
    // The rating keys are left out because the set-up writes one itself. With nothing else stored,
    // declining has saved neither the consent nor the notice flag.
    expect(
      [...platform.preferences.store.keys()].filter((key) => !key.startsWith('rateApp_')),
    ).toEqual([]);
  });
});
