import type { ReactNode } from 'react';
import { BannerAdNetworks } from '@/ads/banner-ad-networks';
import { ExtraAdNetworks } from '@/ads/extra-ad-networks';
import { initAdsAndStats } from '@/ads/init-ads-and-stats';
import { RateAppManager } from '@/engagement/rate-app-manager';
import type { Platform } from '@/platform/platform';
import type { PluginRegistration } from '@/platform/plugin-registrant';
import type { PreferencesStore } from '@/platform/preferences';
import { AppRoot } from '@/shell/app-root';
import type { AppServices } from '@/shell/app-services';
import { AudioHandlerHolder } from '@/shell/audio-handler-holder';
import { NavigationService } from '@/shell/navigation-service';
import { LanguageProviders } from '@/shell/language/language-providers';
import { PreferencesProvider } from '@/shell/preferences-provider';
import { nextTask } from '@/toolkit/idle';
import { devLog, print } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import { WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { activityPages } from './activity-pages';
import { FirebaseAnalyticsListener, logAnalyticsEvent, recordAppLaunch } from '@/app/analytics';
import { AppLaunchState } from '@/app/app-launch-state';
import type { AppConfig } from '@/app/config/app-config';
import { ConsentProgress } from '@/app/consent-progress';
import {
  configureCrashReportOptions,
  configureCrashReportScope,
  createReportError,
} from '@/app/crash-reports';

/** What the start-up needs besides the platform: the configuration and a way to show the root. */
export interface StartUpEnvironment {
  readonly platform: Platform;
  readonly plugins: readonly PluginRegistration[];
  readonly buildConfig: () => AppConfig;
  /** Mounts the root; the toolkit's `runApp` in the app. */
  readonly runApp: (root: ReactNode) => void;
}

/**
 * Checks each platform piece the app needs at process start. A failing one is
 * printed with its name and the error, and the next one still runs.
 */
export function registerPlugins(plugins: readonly PluginRegistration[]): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      print(`Plugin ${plugin.name} failed to register:`, String(error));
    }
  }
}

/** Joins a Firebase screen-view listener to the navigation listeners, after those of the ads. */
function registerFirebaseAnalyticsListener(services: AppServices): void {
  services.navigation.addListener(new FirebaseAnalyticsListener(services.platform));
}

/** Two developer-log entries: the fixed text, then the error's text. */
function reportFirebaseInitFailure(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(String(error));
}

/** The value of the preferences provider's override: the configured store (unset here). */
export function preferencesOverrideValue(config: AppConfig): PreferencesStore | undefined {
  return config.preferencesStore;
}

/**
 * The app's start, in its fixed order: the binding, the launch state, the
 * configuration, then everything else under the crash-report client.
 * Completes once start-up has been handed to the crash-report client.
 */
export async function main(env: StartUpEnvironment): Promise<void> {
  const binding = new WidgetsBinding();
  registerPlugins(env.plugins);
  const launchState = new AppLaunchState(env.platform.preferences);
  // Each step in a task of its own, apart from the evaluation of the app's
  // code: together they would hold the main thread for one long task.
  await nextTask();
  const config = env.buildConfig();
  await nextTask();
  await startWithCrashReporting({ env, binding, config, launchState });
}

/** What the start-up's later steps share: the environment and what `main` made. */
interface StartUp {
  readonly env: StartUpEnvironment;
  readonly binding: WidgetsBinding;
  readonly config: AppConfig;
  readonly launchState: AppLaunchState;
}

/**
 * Starts the crash-report client with the app runner, then configures its
 * scope. The start-up error callback it hands on does nothing.
 */
async function startWithCrashReporting(startUp: StartUp): Promise<void> {
  const startupErrorCallback = () => undefined;
  const { config } = startUp;
  const crashReport = startUp.env.platform.crashReport;
  await crashReport.init(configureCrashReportOptions(config), () => {
    startApp(startUp, startupErrorCallback);
  });
  crashReport.configureScope(configureCrashReportScope(config));
}

/**
 * The app runner: ads and stats first, then the app. Returns at once. The
 * services are put together here, once the ads start-up has made the ad
 * manager and the stats client and named the navigation listeners.
 */
function startApp(
  { env, binding, config, launchState }: StartUp,
  startupErrorCallback: (errorText: string) => void,
): void {
  const { platform } = env;
  const reportError = createReportError(platform.crashReport);
  const logEvent = (name: string, params: Readonly<Record<string, string>>) =>
    logAnalyticsEvent(platform.flurry, name, params);
  const consent = new ConsentProgress();
  const bannerNetworks = new BannerAdNetworks(platform.ads, logEvent);
  unawaited(
    initAdsAndStats(config, {
      device: platform.device,
      ads: platform.ads,
      stats: {
        http: platform.http,
        crypto: platform.crypto,
        binding,
        // The ping is made here, in its place; its request leaves once the first screen is drawn.
        whenToSend: () => platform.system.whenFirstScreenDrawn(),
      },
      bannerNetworks,
      extraNetworks: new ExtraAdNetworks(),
      logEvent,
      consent,
      reportError,
      onStartupError: startupErrorCallback,
    }).then(({ adsManager, statsClient, navigationListeners }) => {
      const services: AppServices = {
        platform,
        binding,
        reportError,
        startupErrorCallback,
        navigation: new NavigationService({
          flurry: platform.flurry,
          reportError,
          listeners: navigationListeners,
        }),
        consent,
        adsManager,
        statsClient,
        bannerNetworks,
        rateAppManager: new RateAppManager(platform.ratePrompt),
        audioHandlerHolder: new AudioHandlerHolder(),
      };
      launchApp(config, launchState, services, env.runApp);
    }),
  );
}

/** Starts Firebase without waiting, shows the root, and sends the launch event. */
function launchApp(
  config: AppConfig,
  launchState: AppLaunchState,
  services: AppServices,
  runApp: StartUpEnvironment['runApp'],
): void {
  unawaited(
    services.platform.firebase
      .initializeApp()
      .then(() => {
        registerFirebaseAnalyticsListener(services);
      })
      .catch(reportFirebaseInitFailure),
  );
  const preferences = preferencesOverrideValue(config);
  runApp(
    <PreferencesProvider value={preferences}>
      <LanguageProviders>
        <AppRoot
          config={config}
          launchState={launchState}
          pages={activityPages}
          services={services}
        />
      </LanguageProviders>
    </PreferencesProvider>,
  );
  unawaited(recordAppLaunch(services.platform.flurry, config));
}
