import type { ConsentProgress } from '@/app/consent-progress';
import type { PushPlatform } from '@/platform/push';
import { unawaited } from '@/toolkit/unawaited';
import { handleOpenedNotification, type DeepLinkTargets } from './handle-opened-notification';

/**
 * Configures the push client once, without waiting for any answer: the app
 * id, the in-app message trigger "prompt_ios", the notification permission
 * (without the fallback to the system settings) and the handler of opened
 * notifications. A notification opened before the consent dialogs are
 * answered is acted on once they are (never, after "DECLINE"), so that no
 * page opens over them. A failing handler goes to the uncaught-error handling.
 */
export function setUpPush(
  push: PushPlatform,
  pushAppId: string,
  targets: DeepLinkTargets,
  consent: ConsentProgress,
): void {
  push.initialize(pushAppId);
  push.addTrigger('prompt_ios', 'true');
  unawaited(push.promptForPushNotificationsWithUserResponse(false));
  push.setNotificationOpenedHandler((result) => {
    unawaited(consent.whenDone().then(() => handleOpenedNotification(result, targets)));
  });
}
