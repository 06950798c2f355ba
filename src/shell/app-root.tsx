import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppLaunchState } from '@/app/app-launch-state';
import type { AppConfig } from '@/app/config/app-config';
import { ConsentNotice } from '@/engagement/consent-notice';
import { DirectionProvider } from '@/toolkit/locale/direction-provider';
import { devicePreferredLocales, onDeviceLocalesChanged } from '@/toolkit/locale/device-locales';
import { EN_US, type Locale } from '@/toolkit/locale/locale';
import type { Localization } from '@mui/material/locale';
import { MuiLocalizationScope } from '@/toolkit/locale/mui-localization-scope';
import { useMuiLocalization } from '@/toolkit/locale/use-mui-localization';
import { textDirectionOf } from '@/toolkit/locale/text-direction';
import { Navigator } from '@/toolkit/navigation/navigator';
import { createNavigatorKey, type NavigatorKey } from '@/toolkit/navigation/navigator-key';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator-observer';
import { toMuiTheme } from '@/toolkit/theme/to-mui-theme';
import { MediaQuery } from '@/toolkit/widgets/media-query';
import { ScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { ErrorBoundary } from '@/toolkit/widgets/error-boundary';
import { FirstScreenScope } from '@/toolkit/widgets/first-screen';
import { unawaited } from '@/toolkit/unawaited';
import { buildRouteTable, type ActivityPages } from './activity-registry';
import type { AppServices } from './app-services';
import { supportedLocalesFor } from './app-supported-locales';
import { CrashReportNavigatorObserver } from './crash-report-navigator-observer';
import { RouteNameObserver } from './route-name-observer';
import { RouteStateCubit } from './route-state-cubit';
import { RouteStateObserver } from './route-state-observer';
import { ServicesProvider } from './services-context';
import { startHomeServices } from './start-home-services';
import { RootErrorView } from './page_boundary/root-error-view';
import { RouteStateCubitContext } from './route-state-cubit-context';
import { AppConfigProvider } from '@/shell/app-config-provider';
import { MuiThemeProvider } from '@/toolkit/theme/mui-theme-no-vars';

export interface AppRootProps {
  readonly config: AppConfig;
  /** Kept for the life of the process; nothing here reads it. */
  readonly launchState: AppLaunchState;
  /** The page of each activity kind. */
  readonly pages: ActivityPages;
  /** The platform and the process's services, handed to every view below. */
  readonly services: AppServices;
}

const rootBox: CSSProperties = { height: '100%' };
/** The hint of a crash report from the root's boundary: the failing place and the app. */
const ROOT_ERROR_HINT = { app_root: 'app' };

/**
 * The state of the app's root, made once per root: it owns the key of the
 * app's root navigator, starts the home services before the first build, and
 * builds the app around the navigator.
 */
export class AppRootState {
  /** The key of the app's root navigator; the push handler and the consent notice reach it through this. */
  readonly navigatorKey: NavigatorKey = createNavigatorKey();
  #props: AppRootProps;
  #started = false;
  /**
   * A full-screen ad lies over the whole app, outside its navigator: the back
   * button reaches the ad first, and the pages only when no ad took it.
   */
  readonly #backPressInterceptors = [() => !this.services.platform.ads.handleBackPress()];

  constructor(props: AppRootProps) {
    this.#props = props;
  }

  get config(): AppConfig {
    return this.#props.config;
  }

  get services(): AppServices {
    return this.#props.services;
  }

  get launchState(): AppLaunchState {
    return this.#props.launchState;
  }

  /** Takes the root's latest properties. */
  update(props: AppRootProps): void {
    this.#props = props;
  }

  /** Runs `startHomeServices` with this state; only the first call does anything. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    startHomeServices(this);
  }

  /** The route observers of one build, in the order the navigator tells them. */
  buildObservers(config: AppConfig, routeState: RouteStateCubit): NavigatorObserver[] {
    return [
      new RouteStateObserver(routeState, this.services.platform.system),
      new CrashReportNavigatorObserver(this.services.platform.crashReport),
      new RouteNameObserver(config.activities, this.services.navigation),
    ];
  }

  /**
   * The app around its root navigator: the theme in the direction and with
   * the component texts of the app's locale, the media query, the snackbar
   * messenger and the navigator of the configured routes, which starts on
   * the configured start route.
   */
  buildApp(
    config: AppConfig,
    routeState: RouteStateCubit,
    locale: Locale,
    localization: Localization,
  ): ReactNode {
    const direction = textDirectionOf(locale);
    const theme = toMuiTheme(config.theme, { direction, localization });
    const navigator = (
      <Navigator
        navigatorKey={this.navigatorKey}
        routes={buildRouteTable(config.activities, config, this.#props.pages)}
        initialRoute={config.startRoute}
        observers={this.buildObservers(config, routeState)}
        onExitRequested={() => {
          this.services.platform.system.closeApp();
        }}
        backPressInterceptors={this.#backPressInterceptors}
      />
    );
    return (
      <DirectionProvider direction={direction} lang={locale.toLanguageTag()} root>
        <MuiLocalizationScope value={localization}>
          <MuiThemeProvider theme={theme}>
            <CssBaseline />
            <title>{config.title}</title>
            <MediaQuery textDirection={direction}>
              <ScaffoldMessenger>{this.wrapPage(navigator)}</ScaffoldMessenger>
            </MediaQuery>
          </MuiThemeProvider>
        </MuiLocalizationScope>
      </DirectionProvider>
    );
  }

  /**
   * The wrapper around the navigator, and so around every page: the consent
   * notice, whose dialogs open on the root navigator.
   */
  wrapPage(navigator: ReactNode): ReactNode {
    const { config, services } = this;
    return (
      <ConsentNotice
        notice={config.consentNotice}
        privacyTerms={config.privacyTerms}
        navigatorKey={this.navigatorKey}
        deps={{
          preferences: services.platform.preferences,
          system: services.platform.system,
          urlLauncher: services.platform.urlLauncher,
          reportError: services.reportError,
          progress: services.consent,
        }}
        onAppClosed={this.stopServices}
      >
        {navigator}
      </ConsentNotice>
    );
  }

  /**
   * Stops what the services started, as a closed app would: the stats
   * pings, the analytics client's timer and the delivery of opened
   * notifications. The pages, and with them the ads and the rating prompt,
   * are already gone.
   */
  readonly stopServices = (): void => {
    const { services } = this;
    services.statsClient?.stop();
    services.platform.flurry.stop();
    services.platform.push.clearNotificationOpenedHandler();
  };
}

/**
 * The root state made for each services object. React throws away a first
 * render that a store changed under (the consent check answers while the
 * root is being built) and renders again from nothing; the second render
 * must find the same state, so that the home services start once, with the
 * navigator key that the mounted navigator binds.
 */
const rootStates = new WeakMap<AppServices, AppRootState>();

function rootStateOf(props: AppRootProps): AppRootState {
  let state = rootStates.get(props.services);
  if (state === undefined) {
    state = new AppRootState(props);
    rootStates.set(props.services, state);
  }
  return state;
}

/**
 * The app's root, shown once per process: it provides the configuration and
 * the route state to every page and builds the app around its navigator. A
 * failure that no page's boundary caught ends on a plain "Reload" screen,
 * reported once, never on an empty page.
 */
export function AppRoot(props: AppRootProps) {
  const [state] = useState(() => rootStateOf(props));
  state.update(props);
  state.start();
  const { reportError, platform } = props.services;
  return (
    <div data-testid="app-root" style={rootBox}>
      <ErrorBoundary
        onError={(error, stack) => {
          unawaited(reportError(error, stack, ROOT_ERROR_HINT));
        }}
        fallback={() => (
          <RootErrorView
            onReload={() => {
              platform.system.reload();
            }}
          />
        )}
      >
        <ServicesProvider services={props.services}>
          <AppConfigProvider value={props.config}>
            <FirstScreenScope drawn={() => platform.system.whenFirstScreenDrawn()}>
              <RouteStateCubitContext.Provider create={() => new RouteStateCubit()}>
                <AppRootApp state={state} config={props.config} />
              </RouteStateCubitContext.Provider>
            </FirstScreenScope>
          </AppConfigProvider>
        </ServicesProvider>
      </ErrorBoundary>
    </div>
  );
}

/** Builds the app object below the root's dependencies, so that it can look them up. */
function AppRootApp({ state, config }: { state: AppRootState; config: AppConfig }) {
  const routeState = RouteStateCubitContext.useHolder();
  const locale = supportedLocalesFor(useDeviceLocales())[0] ?? EN_US;
  const localization = useMuiLocalization(locale);
  return state.buildApp(config, routeState, locale, localization);
}

/** The device's preferred locales, kept up to date. */
function useDeviceLocales(): readonly Locale[] {
  const [locales, setLocales] = useState(devicePreferredLocales);
  useEffect(() => onDeviceLocalesChanged(setLocales), []);
  return locales;
}
