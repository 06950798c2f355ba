import { setUpPush } from '@/engagement/set-up-push';
import type { AppRootState } from './app-root';

/**
 * The services that the root's state starts once, before its first build,
 * with the root's configuration and navigator key: the rating prompt's
 * manager, then the push client, so that an opened notification can open an
 * in-app route later.
 */
export function startHomeServices(root: AppRootState): void {
  const { services, config } = root;
  services.rateAppManager.init(config);
  setUpPush(
    services.platform.push,
    config.pushAppId,
    {
      navigatorKey: root.navigatorKey,
      activities: config.activities,
      navigation: services.navigation,
      urlLauncher: services.platform.urlLauncher,
    },
    services.consent,
  );
}
