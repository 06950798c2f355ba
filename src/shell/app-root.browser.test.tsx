import { StrictMode } from 'react';
import Alert from '@mui/material/Alert';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLaunchState } from '@/app/app-launch-state';
import type { ActivityConfig } from '@/app/config/activity-config';
import { buildAppConfig } from '@/app/generated/build-app-config';
import type { FakePlatform } from '@/platform/fake-platform';
import { userEvent } from 'vitest/browser';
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

const started = vi.hoisted(() => ({ roots: [] as AppRootState[], boundAtStart: [] as boolean[] }));

vi.mock('./start-home-services', () => ({
  startHomeServices: (root: AppRootState) => {
    started.roots.push(root);
    started.boundAtStart.push(root.navigatorKey.currentState !== undefined);
  },
}));

/** Makes the browser report these preferred languages. */
function setDeviceLanguages(languages: readonly string[] | undefined): void {
  if (languages === undefined) {
    Reflect.deleteProperty(navigator, 'languages');
    return;
  }
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
}

const placeholder = (config: ActivityConfig) => <ActivityPlaceholderPage config={config} />;
const pages: ActivityPages = {
  about: placeholder,
  audioPlayer: placeholder,
  dashboard: placeholder,
  pdfReader: placeholder,
};

describe('AppRoot', () => {
  let platform: FakePlatform;
  let services: TestServices;

  beforeEach(() => {
    services = createTestServices();
    platform = services.platform;
    started.roots.length = 0;
    started.boundAtStart.length = 0;
  });

  afterEach(() => {
    setDeviceLanguages(undefined);
  });

  async function renderRoot() {
    const config = buildAppConfig();
    const screen = await render(
      <StrictMode>
        <AppRoot
          config={config}
          launchState={new AppLaunchState(platform.preferences)}
          pages={pages}
          services={services}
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
    expect(started.boundAtStart).toEqual([false]);

    await expect
      .element(screen.getByRole('region', { name: 'Dashboard page' }))
      .toBeInTheDocument();
    const navigator = root.navigatorKey.currentState;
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
    unawaited(navigator.pushNamed('/about'));
    await expect.element(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();

    expect(await navigator.handleBackPress()).toBe('popped');
    expect(await navigator.handleBackPress()).toBe('exitRequested');
    expect(platform.system.closeCount).toBe(1);
  });

  it('gives the navigator its observers in their order, the last serving the process-wide service', () => {
    const config = buildAppConfig();
    const routeState = new RouteStateCubit();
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
    const [first, , last] = observers;
    expect((first as RouteStateObserver).routeState).toBe(routeState);
    expect((last as RouteNameObserver).navigation).toBe(services.navigation);
    expect([...(last as RouteNameObserver).routes.keys()]).toEqual(
      config.activities.map((descriptor) => descriptor.config.route),
    );
  });

  it('runs right to left with the component texts of an Arabic device, inside pages too', async () => {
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
    expect(getComputedStyle(alert).direction).toBe('rtl');
  });

  it('shows a failure that no page caught as a Reload screen, reported once', async () => {
    const { screen, root } = await renderRoot();
    const navigator = root.navigatorKey.currentState;
    if (!navigator) throw new Error('the root navigator is not mounted');
    // A popup lies outside every page's boundary.
    unawaited(
      navigator.push(
        new PopupRoute({
          builder: () => {
            throw new Error('the popup broke');
          },
        }),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.system.reloadCount).toBe(1);
    expect(platform.crashReport.exceptions.map((e) => [String(e.error), e.hint])).toEqual([
      ['Error: the popup broke', { app_root: 'app' }],
    ]);
  });
});
