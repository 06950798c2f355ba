import { StrictMode, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import type { AppConfig } from '@/app/config/app-config';
import { buildAppConfig } from '@/app/generated/build-app-config';
import type { FakePlatform } from '@/platform/fake-platform';
import { PageTheme } from '@/shell/page-theme';
import { ServicesProvider } from '@/shell/services-context';
import { Navigator } from '@/toolkit/navigation/navigator';
import { createNavigatorKey } from '@/toolkit/navigation/navigator-key';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import type { PageBuilder } from '@/toolkit/navigation/page-route';
import { PageRoute } from '@/toolkit/navigation/page-route';
import { MediaQuery } from '@/toolkit/widgets/media-query';
import { ScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { DirectionProvider } from '@/toolkit/locale/direction-provider';
import type { TextDirection } from '@/toolkit/locale/text-direction';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator-observer';
import type { MediaQueryData } from '@/toolkit/widgets/media-query';
import { createTestServices, type TestServices } from './test-services';
import { unawaited } from '@/toolkit/unawaited';
import { AppConfigProvider } from '@/shell/app-config-provider';

export interface RenderPageOptions {
  /** The configuration record the pages find; `buildAppConfig()` unless given. */
  readonly appConfig?: AppConfig;
  /** The platform of new services, when no services are given; a new fake platform unless given. */
  readonly platform?: FakePlatform;
  /** The services the pages find; new ones unless given. */
  readonly services?: TestServices;
  /** Further named routes; "/about" draws a page with the text "About page" unless given. */
  readonly routes?: Readonly<Record<string, PageBuilder>>;
  /** Fixed screen data (insets, size) instead of the browser window's. */
  readonly mediaQuery?: MediaQueryData;
  /** Height of the box the navigator fills; 640 unless given. */
  readonly height?: number;
  /** Whether to render in React's strict mode; true unless told. */
  readonly strict?: boolean;
  /** The navigator's observers; none unless given. */
  readonly observers?: readonly NavigatorObserver[];
  /** The text direction of the app; left to right unless given. */
  readonly direction?: TextDirection;
}

/** A page rendered by `renderPage`, with ways to drive its navigator. */
export interface RenderedPage {
  readonly screen: Awaited<ReturnType<typeof render>>;
  readonly appConfig: AppConfig;
  readonly platform: FakePlatform;
  readonly services: TestServices;
  /** The navigator the page is on. */
  readonly navigator: () => NavigatorState;
  /** Pushes an anonymous page drawn by `builder`. */
  readonly push: (builder: PageBuilder) => void;
  /** A press of the system back button; resolves with what the navigator did. */
  readonly pressBack: () => ReturnType<NavigatorState['handleBackPress']>;
  /** Names of the routes on the navigator, bottom first; anonymous ones as "-". */
  readonly routeNames: () => string[];
}

/**
 * Renders a page as the app would: under the app's configuration record, on
 * a navigator whose first route ("/") draws `page`, below the test's services
 * and a snackbar messenger, in the given text direction. The browser's back
 * button is left alone; `pressBack` stands in for it.
 */
export async function renderPage(
  page: ReactNode | PageBuilder,
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const appConfig = options.appConfig ?? buildAppConfig();
  const services = options.services ?? createTestServices(options.platform);
  const platform = services.platform;
  const key = createNavigatorKey();
  const first: PageBuilder = typeof page === 'function' ? page : () => page;
  const tree = (
    <DirectionProvider direction={options.direction ?? 'ltr'}>
      <ServicesProvider services={services}>
        <MediaQuery data={options.mediaQuery}>
          <AppConfigProvider value={appConfig}>
            <PageTheme theme={appConfig.theme}>
              <ScaffoldMessenger>
                <div style={{ height: options.height ?? 640, width: '100%' }}>
                  <Navigator
                    navigatorKey={key}
                    handlesBackButton={false}
                    routes={{ '/': first, '/about': () => <p>About page</p>, ...options.routes }}
                    observers={options.observers}
                  />
                </div>
              </ScaffoldMessenger>
            </PageTheme>
          </AppConfigProvider>
        </MediaQuery>
      </ServicesProvider>
    </DirectionProvider>
  );
  const screen = await render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  const navigator = (): NavigatorState => {
    const state = key.currentState;
    if (!state) throw new Error('The navigator is not mounted');
    return state;
  };
  return {
    screen,
    appConfig,
    platform,
    services,
    navigator,
    push: (builder) => {
      unawaited(navigator().push(new PageRoute({ builder })));
    },
    pressBack: () => navigator().handleBackPress(),
    routeNames: () => navigator().routes.map((route) => route.settings.name ?? '-'),
  };
}
