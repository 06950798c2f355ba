import type { ActivityConfig } from '@/app/config/activity-config';
import type { AppConfig } from '@/app/config/app-config';
import type { FirebaseAnalyticsHandle } from '@/platform/firebase';
import type { Platform } from '@/platform/platform';
import {
  FlurryEventRecordStatus,
  type FlurryEventRecordStatus as FlurryStatus,
  type FlurryPlatform,
} from '@/platform/flurry/flurry-platform';
import type { NavigationContinuation, NavigationListener } from './navigation-listener';
import { unawaited } from '@/toolkit/unawaited';

/** An analytics event's parameters: text keys to text values. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/** The preference that switches Firebase Analytics off when stored as false. */
const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The screen class of every screen view: the builder's name. */
const SCREEN_CLASS = 'Quorvel';

/**
 * Configures the Flurry client and sends "v3-app-launch". The settings calls
 * go out in this order without waiting for one another.
 */
export function recordAppLaunch(flurry: FlurryPlatform, config: AppConfig): Promise<FlurryStatus> {
  // The app runs on Android (a Trusted Web Activity or Chrome), so the
  // Android key is the one the client gets.
  flurry.build(config.analyticsKeyAndroid);
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(config.projectId);
  flurry.setVersionName(config.builderVersion);
  return logAnalyticsEvent(flurry, 'v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}

/** Sends one event to Flurry; answers the client's status, which nobody reads. */
export function logAnalyticsEvent(
  flurry: FlurryPlatform,
  name: string,
  params: AnalyticsParams,
): Promise<FlurryStatus> {
  try {
    return flurry.logEvent(name, params);
  } catch {
    return Promise.resolve(FlurryEventRecordStatus.failed);
  }
}

/**
 * Logs a Firebase screen view for every navigation, named by the target
 * activity's title, unless the stored preference switched analytics off.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  readonly analytics: FirebaseAnalyticsHandle;
  private enabledFlag = true;
  /** Settles once the stored preference has been applied. */
  readonly ready: Promise<void>;

  /** Made once Firebase has started; reads the stored preference at once. */
  constructor(platform: Pick<Platform, 'firebase' | 'preferences'>) {
    this.analytics = platform.firebase.analytics();
    this.ready = platform.preferences.load().then(
      (store) => this.applyPreference(store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY) ?? true),
      // A store that cannot be read holds no "false": analytics stays on.
      () => this.applyPreference(true),
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  private async applyPreference(enabled: boolean): Promise<void> {
    this.enabledFlag = enabled;
    await this.analytics.setAnalyticsCollectionEnabled(enabled);
    if (enabled) await this.analytics.logAppOpen();
  }

  guard(_target: ActivityConfig, _continuation: NavigationContinuation): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(target: ActivityConfig): void {
    if (!this.enabledFlag) return;
    unawaited(
      this.analytics.logScreenView({ screenName: target.title, screenClass: SCREEN_CLASS }),
    );
  }
}
