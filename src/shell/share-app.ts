import type { AppConfig } from '@/app/config/app-config';
import type { Platform } from '@/platform/platform';
import type { ShareOutcome, SharePlatform } from '@/platform/share';
import type { BuildContext } from '@/toolkit/widgets/build-context';
import { appConfigKey } from './app-config-key';

/** The web page of the store's app details. */
const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** The app's store page: the details page with the package id as its one query key. */
export function storeLinkFor(packageId: string): string {
  return `${STORE_DETAILS_PAGE}?id=${encodeURIComponent(packageId)}`;
}

/** The subject line of the recommendation. */
export function shareSubjectFor(title: string): string {
  return `Check out ${title} on Google Play!`;
}

/** Shares the store link of `config`'s app: the link as the text, the recommendation as the subject. */
export function shareAppThrough(share: SharePlatform, config: AppConfig): Promise<ShareOutcome> {
  return share.share({
    text: storeLinkFor(config.packageId),
    subject: shareSubjectFor(config.title),
  });
}

/**
 * Lets the user recommend the app: opens the share sheet with the app's store
 * link. Completes when the sheet has closed; a failure of the share sheet
 * reaches the caller.
 */
export async function shareApp(context: BuildContext, platform: Platform): Promise<void> {
  const config = context.read(appConfigKey);
  await shareAppThrough(platform.share, config);
}
