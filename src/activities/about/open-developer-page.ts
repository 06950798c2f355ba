import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import type { UrlLauncherPlatform } from '@/platform/url-launcher';
import { devLog } from '@/toolkit/log';

/**
 * Opens the developer's page of the about configuration outside the app.
 * Completes once the launcher has taken the request; fails with
 * "Could not launch " and the address, which also goes to the developer log,
 * when the launcher cannot open it.
 */
export async function openDeveloperPage(
  config: AboutActivityConfig,
  launcher: UrlLauncherPlatform,
): Promise<void> {
  const url = config.developerPageUrl;
  if (!(await launcher.canLaunch(url))) {
    const message = `Could not launch ${url}`;
    devLog(message);
    throw new Error(message);
  }
  await launcher.launch(url);
}
