import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@/app/config/activity-config';
import { ConsentProgress } from '@/app/consent-progress';
import { appActivities } from '@/app/generated/app-activities';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import type { PushNotification } from '@/platform/push';
import { createNavigatorKey, type NavigatorKey } from '@/toolkit/navigation/navigator-key';
import { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { unawaited } from '@/toolkit/unawaited';
import { handleOpenedNotification, type DeepLinkTargets } from './handle-opened-notification';
import { setUpPush } from './set-up-push';

const DASHBOARD = '/dashboard_1681140257_f4dce55faa';
const PDF = '/pdfreader_1681147862_00c43de2cf';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let platform: FakePlatform;
let navigator: NavigatorState;
let key: NavigatorKey;
let targets: DeepLinkTargets;
/** Each navigation asked for: the target and the navigator it was asked on. */
let navigations: { target: ActivityConfig; navigator: NavigatorState }[];

beforeEach(() => {
  platform = createFakePlatform();
  const routes = Object.fromEntries(appActivities().map((a) => [a.config.route, () => null]));
  navigator = new NavigatorState({ routes });
  navigator.start(DASHBOARD);
  navigations = [];
  key = createNavigatorKey();
  key.bind(navigator);
  targets = {
    navigatorKey: key,
    activities: appActivities(),
    // Pushes the target's route, as the navigation service does once its guards let it.
    navigation: {
      navigateTo: (target, on) => {
        navigations.push({ target, navigator: on });
        unawaited(on.pushNamed(target.route));
        return Promise.resolve();
      },
    },
    urlLauncher: platform.urlLauncher,
  };
});

/** Handles the notification and answers the route names on the stack and the launched URLs. */
async function open(notification: PushNotification) {
  await handleOpenedNotification({ notification }, targets);
  await settle();
  return {
    routes: navigator.routes.map((route) => route.settings.name),
    launched: platform.urlLauncher.launched,
  };
}

describe('handleOpenedNotification', () => {
  it.each([
    ['quorvelV3://about', [DASHBOARD, '/about']],
    ['quorvelv3://about', [DASHBOARD, '/about']],
    [`quorvelV3://${PDF.slice(1)}`, [DASHBOARD, PDF]],
    ['QUORVELV3://about', [DASHBOARD]],
    ['QuorvelV3://about', [DASHBOARD]],
    ['https://about', [DASHBOARD]],
    ['quorvelV3://about://ignored://too', [DASHBOARD, '/about']],
    ['quorvelV3://nowhere', [DASHBOARD]],
    ['quorvelV3:///about', [DASHBOARD]],
    ['quorvelV3://', [DASHBOARD]],
    ['quorvelV3://About', [DASHBOARD]],
    // The dashboard's own route pushes the dashboard again on top.
    [`quorvelv3://${DASHBOARD.slice(1)}`, [DASHBOARD, DASHBOARD]],
  ])('the path %s leads to %j', async (path, routes) => {
    const result = await open({ additionalData: { path } });
    expect(result.routes).toEqual(routes);
    expect(result.launched).toEqual([]);
  });

  it('opens the activity through the navigation service, on the root navigator', async () => {
    await open({ additionalData: { path: 'quorvelV3://about' } });
    const about = appActivities().find((activity) => activity.config.route === '/about');
    expect(navigations).toEqual([{ target: about?.config, navigator }]);
  });

  it.each([
    ['https://example.org/news', ['https://example.org/news']],
    ['http://example.org/news', ['http://example.org/news']],
    ['HTTPS://example.org/news', []],
    ['javascript:alert(1)', []],
    ['mailto:someone@example.org', []],
    ['', []],
  ])('a launch URL %j opens %j outside the app', async (launchUrl, launched) => {
    const result = await open({ launchUrl });
    expect(result.launched).toEqual(launched);
    expect(result.routes).toEqual([DASHBOARD]);
  });

  it('follows only the launch URL when a notification also has a path', async () => {
    const result = await open({
      launchUrl: 'https://example.org/news',
      additionalData: { path: 'quorvelV3://about' },
    });
    expect(result.launched).toEqual(['https://example.org/news']);
    expect(result.routes).toEqual([DASHBOARD]);
  });

  it('asks the launcher first and opens nothing it refuses', async () => {
    platform.urlLauncher.refuseAll();
    const result = await open({ launchUrl: 'https://example.org/news' });
    expect(platform.urlLauncher.canLaunchCalls).toEqual(['https://example.org/news']);
    expect(result.launched).toEqual([]);
  });

  it('does nothing without a launch URL or additional data', async () => {
    const result = await open({});
    expect(result).toEqual({ routes: [DASHBOARD], launched: [] });
  });

  it.each([
    ['a missing path', {}],
    ['a number', { path: 42 }],
    ['a list', { path: ['quorvelV3://about'] }],
  ])('fails, opening nothing, for %s', async (_, additionalData) => {
    await expect(
      handleOpenedNotification({ notification: { additionalData } }, targets),
    ).rejects.toThrow(TypeError);
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it('fails, opening nothing, while the root navigator is not mounted', async () => {
    key.unbind(navigator);
    await expect(
      handleOpenedNotification(
        { notification: { additionalData: { path: 'quorvelV3://about' } } },
        targets,
      ),
    ).rejects.toThrow(/not mounted/);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('setUpPush', () => {
  it('configures the client in order, without the settings fallback', () => {
    setUpPush(
      platform.push,
      'b2f7f966-d8cc-11e4-bed1-df8f05be55ba',
      targets,
      new ConsentProgress({ done: true }),
    );
    expect(platform.push.calls).toEqual([
      { call: 'initialize', appId: 'b2f7f966-d8cc-11e4-bed1-df8f05be55ba' },
      { call: 'addTrigger', key: 'prompt_ios', value: 'true' },
      { call: 'promptForPermission', fallbackToSettings: false },
      { call: 'setNotificationOpenedHandler' },
    ]);
  });

  it('hands opened notifications to the handler, also those opened before the set-up', async () => {
    platform.push.deliverOpened({ additionalData: { path: 'quorvelV3://about' } });
    platform.push.permissionGranted = false;
    setUpPush(platform.push, 'app-id', targets, new ConsentProgress({ done: true }));
    await settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([DASHBOARD, '/about']);
    platform.push.deliverOpened({ launchUrl: 'https://example.org/a' });
    await settle();
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/a']);
  });

  it('acts on a notification opened before the consent answers only once they are given', async () => {
    const consent = new ConsentProgress();
    setUpPush(platform.push, 'app-id', targets, consent);
    platform.push.deliverOpened({ additionalData: { path: 'quorvelV3://about' } });
    platform.push.deliverOpened({ launchUrl: 'https://example.org/a' });
    await settle();
    expect(navigations).toEqual([]);
    expect(platform.urlLauncher.launched).toEqual([]);
    consent.markDone();
    await settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([DASHBOARD, '/about']);
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/a']);
  });
});
