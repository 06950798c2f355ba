import type { AppBarActionContext } from '@/app/config/app-bar-action';
import type { AppConfig } from '@/app/config/app-config';
import type { Platform } from '@/platform/platform';
import type { ShareOutcome, SharePlatform } from '@/platform/share';

/** The web page of the store's app details. */
const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** The app's store page: the details page with the package id as its one query key. */
export function storeLinkFor(packageId: string): string {
  return `${STORE_DETAILS_PAGE}?id=${encodeURIComponent(packageId)}`;
}

/** What the user is told when there was no share sheet and the link went to the clipboard. */
const LINK_COPIED = 'Link copied to the clipboard';

/** The subject line of the recommendation. */
function shareSubjectFor(title: string): string {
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
 * link. Where the device has no share sheet and the link was copied instead,
 * a snackbar says so. Completes when the sheet has closed; a failure of the
 * share sheet reaches the caller.
 */
export async function shareApp(
  context: Pick<AppBarActionContext, 'appConfig' | 'scaffoldMessenger'>,
  platform: Platform,
): Promise<void> {
  const outcome = await shareAppThrough(platform.share, context.appConfig);
  if (outcome === 'copied') context.scaffoldMessenger.showSnackBar({ content: LINK_COPIED });
}
