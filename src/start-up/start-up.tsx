import type { ReactNode } from 'react';
import { BannerAdNetworks } from '@/ads/banner-ad-networks';
import { ExtraAdNetworks } from '@/ads/extra-ad-networks';
import { initAdsAndStats, type AdsAndStats } from '@/ads/init-ads-and-stats';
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
  type ReportError,
} from '@/app/crash-reports';
import { setStartupErrorCallback, startupErrorCallback } from '@/app/startup-error-callback';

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

/** Joins a Firebase screen-view listener to the navigation listeners. */
function registerFirebaseAnalyticsListener(services: AppServices): void {
  services.navigation.listeners.push(new FirebaseAnalyticsListener(services.platform));
}

/** The services that exist before the ads start-up, which joins its registries to them. */
interface EarlyServices {
  readonly reportError: ReportError;
  readonly navigation: NavigationService;
  readonly consent: ConsentProgress;
  readonly bannerNetworks: BannerAdNetworks;
}

/**
 * The process's one services object: the platform, the crash-report entry,
 * the navigation service, the banner registry, the rating manager and the
 * holder of the background audio handler, with
 * the ad manager and the stats client that the ads start-up made.
 */
function createAppServices(
  env: StartUpEnvironment,
  early: EarlyServices,
  adsAndStats: AdsAndStats,
): AppServices {
  return {
    platform: env.platform,
    ...early,
    adsManager: adsAndStats.adsManager,
    statsClient: adsAndStats.statsClient,
    rateAppManager: new RateAppManager(env.platform.ratePrompt),
    audioHandlerHolder: new AudioHandlerHolder(),
  };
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
  WidgetsBinding.ensureInitialized();
  registerPlugins(env.plugins);
  const launchState = new AppLaunchState(env.platform.preferences);
  const config = env.buildConfig();
  await startWithCrashReporting(env, config, launchState);
}

/** Starts the crash-report client with the app runner, then configures its scope. */
async function startWithCrashReporting(
  env: StartUpEnvironment,
  config: AppConfig,
  launchState: AppLaunchState,
): Promise<void> {
  setStartupErrorCallback(() => undefined);
  const crashReport = env.platform.crashReport;
  await crashReport.init(configureCrashReportOptions(config), () => {
    startApp(env, config, launchState);
  });
  crashReport.configureScope(configureCrashReportScope(config));
}

/** The app runner: ads and stats first, then the app. Returns at once. */
function startApp(env: StartUpEnvironment, config: AppConfig, launchState: AppLaunchState): void {
  const { platform } = env;
  const reportError = createReportError(platform.crashReport);
  const logEvent = (name: string, params: Readonly<Record<string, string>>) =>
    logAnalyticsEvent(platform.flurry, name, params);
  const early: EarlyServices = {
    reportError,
    navigation: new NavigationService({ flurry: platform.flurry, reportError }),
    consent: new ConsentProgress(),
    bannerNetworks: new BannerAdNetworks(platform.ads, logEvent),
  };
  unawaited(
    initAdsAndStats(config, {
      device: platform.device,
      ads: platform.ads,
      stats: { http: platform.http },
      navigationListeners: early.navigation.listeners,
      bannerNetworks: early.bannerNetworks,
      extraNetworks: new ExtraAdNetworks(),
      logEvent,
      consent: early.consent,
      reportError,
      onStartupError: startupErrorCallback,
    }).then((adsAndStats) => {
      launchApp(config, launchState, createAppServices(env, early, adsAndStats), env.runApp);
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
