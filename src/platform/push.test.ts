/*
 * Exercises the push layer from both ends: notifications go in through `deliverOpened` or the
 * window hook and come out at the registered handler, and permission requests go out to a stubbed
 * Notifications API. The fake layer serves for the queueing that both layers inherit, while the
 * web layer runs over a plain object in place of `window`. `notificationFrom` is also checked by
 * itself, as it decides what the hook lets through.
 */
import { describe, expect, it } from 'vitest';
import {
  FakePush,
  notificationFrom,
  WebPush,
  type OpenedNotificationResult,
  type PushNotification,
} from './push';

interface HookedWindow {
  __appPush?: { deliverOpened(notification: unknown): void };
  Notification?: { requestPermission?: () => Promise<string> };
}

/**
 * Builds a web layer with a collecting `handler` that is not registered yet; a test has to pass it
 * to `setNotificationOpenedHandler` itself.
 */
function webPush(win: HookedWindow = {}) {
  const push = new WebPush(win as unknown as Window);
  const opened: OpenedNotificationResult[] = [];
  return { push, win, opened, handler: (result: OpenedNotificationResult) => opened.push(result) };
}

describe('push layer', () => {
  it('keeps notifications opened before the handler and delivers them to it in order', () => {
    const push = new FakePush();
    const opened: PushNotification[] = [];
    push.deliverOpened({ launchUrl: 'https://example.org/1' });
    push.deliverOpened({ additionalData: { path: 'quorvelV3://about' } });
    // Registering empties the queue before it returns, so the two waiting notifications arrive
    // ahead of the third, which goes straight to the handler.
    push.setNotificationOpenedHandler(({ notification }) => opened.push(notification));
    push.deliverOpened({ launchUrl: 'https://example.org/3' });
    expect(opened).toEqual([
      { launchUrl: 'https://example.org/1' },
      { additionalData: { path: 'quorvelV3://about' } },
      { launchUrl: 'https://example.org/3' },
    ]);
    // Let go of (the app closed): later notifications reach no handler.
    push.clearNotificationOpenedHandler();
    // With the handler gone this one joins the queue again, where it would wait for the next
    // handler.
    push.deliverOpened({ launchUrl: 'https://example.org/4' });
    expect(opened).toHaveLength(3);
  });

  it('the web layer installs its window hook when it is initialised', () => {
    const { push, win, opened, handler } = webPush();
    expect(win.__appPush).toBeUndefined();
    push.initialize('app-id');
    push.setNotificationOpenedHandler(handler);
    // Were the hook missing, `?.` would skip the call without an error, and the expectation on
    // `opened` would fail instead.
    win.__appPush?.deliverOpened({ additionalData: { path: 'quorvelv3://about' } });
    expect(opened).toEqual([{ notification: { additionalData: { path: 'quorvelv3://about' } } }]);
  });

  // Each part is checked on its own and a bad one is left out, so nothing here throws. Only the
  // outer shape of the data counts: `path: 7` passes although it is no text, while the unknown
  // `other` is dropped.
  it.each([
    ['nothing', undefined, {}],
    ['a text', 'https://example.org', {}],
    ['a launch URL that is no text', { launchUrl: 42 }, {}],
    ['data that is a list', { additionalData: ['path'] }, {}],
    ['data that is null', { additionalData: null }, {}],
    [
      'both parts',
      { launchUrl: 'https://example.org', additionalData: { path: 7 }, other: 1 },
      { launchUrl: 'https://example.org', additionalData: { path: 7 } },
    ],
  ])('takes from outside %s as %j', (_, value, expected) => {
    expect(notificationFrom(value)).toEqual(expected);
  });

  // Only the text `granted` counts as a yes; a rejected request and a missing API both resolve to
  // false, so callers need no error handling for them.
  it.each([
    ['granted', { requestPermission: () => Promise.resolve('granted') }, true],
    ['denied', { requestPermission: () => Promise.resolve('denied') }, false],
    ['a failing request', { requestPermission: () => Promise.reject(new Error('no')) }, false],
    ['no Notifications API', undefined, false],
  ])('answers the permission request with %s', async (_, Notification, granted) => {
    const { push } = webPush(Notification ? { Notification } : {});
    await expect(push.promptForPushNotificationsWithUserResponse(false)).resolves.toBe(granted);
    // The request is recorded before the browser is asked, so the entry is the same whatever the
    // answer.
    expect(push.calls).toEqual([{ call: 'promptForPermission', fallbackToSettings: false }]);
  });
});
