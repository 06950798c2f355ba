import type { BannerAdUnit, ExtraAdUnit, InterstitialAdUnit } from '@/app/config/ad-units';
import type { PreferencesStore } from '@/platform/preferences';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { field, valueRecord } from '@/toolkit/value/value-record';
import type { ActivityDescriptor } from './activity-descriptor';
import type { AppDrawer } from './app-drawer';
import type { ConsentNoticeText } from './consent-notice-text';
import type { CrashReportConfig } from './crash-report-config';
import type { PrivacyTermsText } from './privacy-terms-text';
import type { RateAppConfig } from './rate-app-config';
import type { StatsEndpointConfig } from './stats-endpoint-config';

/**
 * Everything that differs between apps of the builder: titles, versions, the
 * activities, the theme, the ad units, the stats endpoint and the keys of the
 * outside services. It is built once at start-up from the generated
 * configuration and never changes; screens find it through the root's
 * provider, services that start before the root are given it.
 */
export class AppConfig extends valueRecord('AppConfig', {
  title: field<string>(),
  version: field<string>(),
  versionCode: field<number>(),
  /** The store package id. */
  packageId: field<string>(),
  builderVersion: field<string>(),
  activities: field<readonly ActivityDescriptor[]>(),
  /** The app theme, for pages whose activity has none of its own. */
  theme: field<ThemeData>(),
  drawer: field<AppDrawer>(),
  interstitialUnits: field<readonly InterstitialAdUnit[]>([]),
  bannerUnits: field<readonly BannerAdUnit[]>([]),
  extraAdUnits: field<readonly ExtraAdUnit[]>([]),
  consentNotice: field<ConsentNoticeText>(),
  privacyTerms: field<PrivacyTermsText>(),
  /** The route of the first page. */
  startRoute: field<string>(),
  statsEndpoint: field<StatsEndpointConfig>(),
  /** Flurry's API key for Android. */
  analyticsKeyAndroid: field<string>(),
  /** Flurry's API key for iOS. */
  analyticsKeyIos: field<string>(),
  rateApp: field<RateAppConfig>(),
  /** The push service's app id. */
  pushAppId: field<string>(),
  crashReport: field<CrashReportConfig>(),
  /** The builder's project number of the app. */
  projectId: field<string>(),
  /** A preference store that replaces the app's own; unset, the preferences provider yields none. */
  preferencesStore: field<PreferencesStore | undefined>(undefined),
}) {
  /** The descriptor of the activity with that route, or undefined. */
  activityFor(route: string): ActivityDescriptor | undefined {
    return this.activities.find((descriptor) => descriptor.config.route === route);
  }
}
