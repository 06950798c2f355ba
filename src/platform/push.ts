/**
 * The push client: the calls the app makes of its push service (set-up with
 * the app id, in-app message triggers, the notification permission) and the
 * notifications the user opened, handed to the app's handler.
 *
 * The web has no client of the app's push service, so this is a layer of our
 * own. It keeps what it was told, asks the browser for the notification
 * permission where the browser has the Notifications API, and delivers every
 * opened notification handed to `deliverOpened` to the registered handler;
 * notifications opened before a handler is registered wait for it. It does
 * not register with a push server and shows no notification itself.
 */

/** A notification as the push client hands it over when the user opened it. */
export interface PushNotification {
  /** The address the notification should open, when it has one. */
  readonly launchUrl?: string;
  /** The sender's extra data, when there is any. */
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** What the opened-notification handler receives. */
export interface OpenedNotificationResult {
  readonly notification: PushNotification;
}

type OpenedNotificationHandler = (result: OpenedNotificationResult) => void;

export interface PushPlatform {
  /** Starts the client for the push service's app id. */
  initialize(appId: string): void;
  /** Sets an in-app message trigger. */
  addTrigger(key: string, value: string): void;
  /**
   * Asks for the permission to show notifications; resolves with whether it
   * is granted. `fallbackToSettings` sends a user who refused before to the
   * system settings, where the platform can.
   */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  /** The handler of every notification the user opens from now on. */
  setNotificationOpenedHandler(handler: OpenedNotificationHandler): void;
  /** Lets go of the handler: notifications opened from now on wait, as before a handler was set. */
  clearNotificationOpenedHandler(): void;
  /** Hands a notification the user opened to the handler (or keeps it until there is one). */
  deliverOpened(notification: PushNotification): void;
}

/** What the push layer was asked, in order. */
type PushCall =
  | { readonly call: 'initialize'; readonly appId: string }
  | { readonly call: 'addTrigger'; readonly key: string; readonly value: string }
  | { readonly call: 'promptForPermission'; readonly fallbackToSettings: boolean }
  | { readonly call: 'setNotificationOpenedHandler' }
  | { readonly call: 'clearNotificationOpenedHandler' };

/** The common part: the record of calls and the delivery to the handler. */
abstract class RecordingPush implements PushPlatform {
  readonly calls: PushCall[] = [];
  readonly triggers = new Map<string, string>();
  private handler: OpenedNotificationHandler | undefined;
  private readonly waiting: PushNotification[] = [];

  initialize(appId: string): void {
    this.calls.push({ call: 'initialize', appId });
  }

  addTrigger(key: string, value: string): void {
    this.calls.push({ call: 'addTrigger', key, value });
    this.triggers.set(key, value);
  }

  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ call: 'promptForPermission', fallbackToSettings });
    return this.requestPermission();
  }

  setNotificationOpenedHandler(handler: OpenedNotificationHandler): void {
    this.calls.push({ call: 'setNotificationOpenedHandler' });
    this.handler = handler;
    for (const notification of this.waiting.splice(0)) handler({ notification });
  }

  clearNotificationOpenedHandler(): void {
    this.calls.push({ call: 'clearNotificationOpenedHandler' });
    this.handler = undefined;
  }

  deliverOpened(notification: PushNotification): void {
    const handler = this.handler;
    if (handler) handler({ notification });
    else this.waiting.push(notification);
  }

  protected abstract requestPermission(): Promise<boolean>;
}

/**
 * A notification from outside the app's code (a test journey, a service
 * worker's message) in the shape the handler expects: a launch URL only when
 * it is a text, additional data only when it is a plain object.
 */
export function notificationFrom(value: unknown): PushNotification {
  if (typeof value !== 'object' || value === null) return {};
  const { launchUrl, additionalData } = value as Record<string, unknown>;
  const notification: { launchUrl?: string; additionalData?: Record<string, unknown> } = {};
  if (typeof launchUrl === 'string') notification.launchUrl = launchUrl;
  if (
    typeof additionalData === 'object' &&
    additionalData !== null &&
    !Array.isArray(additionalData)
  ) {
    notification.additionalData = { ...(additionalData as Record<string, unknown>) };
  }
  return notification;
}

/** The name of the hook on `window` through which an opened notification can be handed in. */
const PUSH_WINDOW_HOOK = '__appPush';

/** The part of `Window` the web push layer uses. */
interface PushWindow {
  readonly Notification?: { requestPermission?: () => Promise<string> };
}

/**
 * The browser's push layer. On initialisation it installs
 * `window.__appPush.deliverOpened(notification)`, through which a journey
 * (or, later, a service worker's message) hands in a notification the user
 * opened; the value is checked as `notificationFrom` does.
 */
export class WebPush extends RecordingPush {
  constructor(private readonly win: Window = window) {
    super();
  }

  override initialize(appId: string): void {
    super.initialize(appId);
    Object.defineProperty(this.win, PUSH_WINDOW_HOOK, {
      configurable: true,
      value: Object.freeze({
        deliverOpened: (notification: unknown) => {
          this.deliverOpened(notificationFrom(notification));
        },
      }),
    });
  }

  protected async requestPermission(): Promise<boolean> {
    const notifications = (this.win as unknown as PushWindow).Notification;
    if (typeof notifications?.requestPermission !== 'function') return false;
    try {
      return (await notifications.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}

/** A push layer for tests: it records every call and answers the permission as told. */
export class FakePush extends RecordingPush {
  /** What the permission request answers. */
  permissionGranted = true;

  protected requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permissionGranted);
  }
}
