import type { ActivityConfig } from '@/app/config/activity-config';
import type { ActivityDescriptor } from '@/app/config/activity-descriptor';
import type { OpenedNotificationResult } from '@/platform/push';
import type { UrlLauncherPlatform } from '@/platform/url-launcher';
import type { NavigatorKey } from '@/toolkit/navigation/navigator-key';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { unawaited } from '@/toolkit/unawaited';

/** The part of the navigation service that opens an activity, with its guards and event. */
interface ActivityNavigation {
  navigateTo(target: ActivityConfig, navigator: NavigatorState): Promise<void>;
}

/** Where an opened notification can lead: the app's activities, or a page outside the app. */
export interface DeepLinkTargets {
  /** The key of the app's root navigator. */
  readonly navigatorKey: NavigatorKey;
  readonly activities: readonly ActivityDescriptor[];
  readonly navigation: ActivityNavigation;
  readonly urlLauncher: UrlLauncherPlatform;
}

/** The app's link schemes, exactly as written: no other mix of case is one. */
const LINK_SCHEMES = ['quorvelV3://', 'quorvelv3://'];

/**
 * Acts on a notification the user opened. A launch URL (http or https only)
 * opens outside the app, and then nothing else is looked at; otherwise an
 * in-app link under "path" of the additional data ("quorvelV3://about")
 * opens that activity through the navigation service. Links to unknown routes
 * or of other schemes are ignored.
 *
 * Rejects, opening nothing, when "path" is missing or not a text, or when the
 * root navigator is not mounted; the caller leaves that to the uncaught-error
 * handling.
 */
export async function handleOpenedNotification(
  result: OpenedNotificationResult,
  targets: DeepLinkTargets,
): Promise<void> {
  const { launchUrl, additionalData } = result.notification;
  if (launchUrl !== undefined) {
    if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return;
    let url: string;
    try {
      url = new URL(launchUrl).href;
    } catch {
      return;
    }
    if (await targets.urlLauncher.canLaunch(url)) await targets.urlLauncher.launch(url);
    return;
  }
  if (additionalData === undefined) return;
  const path = additionalData.path;
  if (typeof path !== 'string') {
    throw new TypeError(`The notification's "path" is not a text: ${String(path)}`);
  }
  if (!LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return;
  const routeName = `/${path.split('://')[1] ?? ''}`;
  const descriptor = targets.activities.find((activity) => activity.config.route === routeName);
  if (descriptor === undefined) return;
  const navigator = targets.navigatorKey.currentState;
  if (navigator === undefined) {
    throw new Error(`The root navigator is not mounted; cannot open ${routeName}`);
  }
  unawaited(targets.navigation.navigateTo(descriptor.config, navigator));
}
