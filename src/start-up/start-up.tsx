import type { ReactNode } from 'react';
import { initAdsAndStats } from '@/ads/init-ads-and-stats';
import type { Platform } from '@/platform/platform';
import type { PluginRegistration } from '@/platform/plugin-registrant';
import type { PreferencesStore } from '@/platform/preferences';
import { AppRoot } from '@/shell/app-root';
import { NavigationService } from '@/shell/navigation-service';
import { LanguageProviders } from '@/shell/language/language-providers';
import { preferencesProvider } from '@/shell/preferences-provider';
import { devLog, print } from '@/toolkit/log';
import { ValueProvider } from '@/toolkit/state/value-provider';
import { unawaited } from '@/toolkit/unawaited';
import { WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { activityPages } from './activity-pages';
import { FirebaseAnalyticsListener, recordAppLaunch } from '@/app/analytics';
import { AppLaunchState } from '@/app/app-launch-state';
import { setAppPlatform } from '@/app/app-platform';
import type { AppConfig } from '@/app/config/app-config';
import { configureCrashReportOptions, configureCrashReportScope } from '@/app/crash-reports';
import { setStartupErrorCallback } from '@/app/startup-error-callback';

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

/** Joins the Firebase screen-view listener to the navigation listeners. */
export function registerFirebaseAnalyticsListener(): void {
  NavigationService.instance.listeners.push(FirebaseAnalyticsListener.instance);
}

/** Two developer-log entries: the fixed text, then the error's text. */
export function reportFirebaseInitFailure(error: unknown): void {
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
  setAppPlatform(env.platform);
  WidgetsBinding.ensureInitialized();
  registerPlugins(env.plugins);
  const launchState = new AppLaunchState(env.platform.preferences);
  const config = env.buildConfig();
  await startWithCrashReporting(env, config, launchState);
}

/** Starts the crash-report client with the app runner, then configures its scope. */
export async function startWithCrashReporting(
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
export function startApp(
  env: StartUpEnvironment,
  config: AppConfig,
  launchState: AppLaunchState,
): void {
  unawaited(
    initAdsAndStats(config).then(() => {
      launchApp(env, config, launchState);
    }),
  );
}

/** Starts Firebase without waiting, shows the root, and sends the launch event. */
export function launchApp(
  env: StartUpEnvironment,
  config: AppConfig,
  launchState: AppLaunchState,
): void {
  unawaited(
    env.platform.firebase
      .initializeApp()
      .then(registerFirebaseAnalyticsListener)
      .catch(reportFirebaseInitFailure),
  );
  const preferences = preferencesOverrideValue(config);
  env.runApp(
    <ValueProvider providedKey={preferencesProvider} value={preferences}>
      <LanguageProviders>
        <AppRoot config={config} launchState={launchState} pages={activityPages} />
      </LanguageProviders>
    </ValueProvider>,
  );
  unawaited(recordAppLaunch(config));
}
