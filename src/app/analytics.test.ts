/*
 * Checks against the fake platform how the Firebase listener applies the stored preference and
 * logs navigations, and how a Flurry event is passed on. The Firebase cases share `listenerOn`,
 * which hands back a listener whose preference has already been applied. They then navigate and
 * read what the fake Firebase recorded.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { FakePreferences } from '@/platform/preferences';
import { FlurryEventRecordStatus } from '@/platform/flurry/flurry-platform';
import { FirebaseAnalyticsListener, logAnalyticsEvent } from './analytics';
import { dashboardActivityConfig } from './generated/app-activities';

async function listenerOn(
  preferences: FakePreferences,
): Promise<{ platform: FakePlatform; listener: FirebaseAnalyticsListener }> {
  // The later key wins in the spread, so the listener reads the store the case prepared and every
  // other piece stays the default fake.
  const platform = { ...createFakePlatform(), preferences };
  // Firebase starts first because the listener's constructor asks for the analytics handle
  // straight away.
  await platform.firebase.initializeApp();
  const listener = new FirebaseAnalyticsListener(platform);
  // `ready` settles after the collection switch and the app-open call, so "app_open" comes before
  // any screen view the case causes.
  await listener.ready;
  return { platform, listener };
}

describe('FirebaseAnalyticsListener', () => {
  it('opens the app and logs each navigation by the target title as a Quorvel screen', async () => {
    const { platform, listener } = await listenerOn(new FakePreferences());
    expect(await listener.guard(dashboardActivityConfig(), () => undefined)).toBe(false);
    listener.onNavigated(dashboardActivityConfig());
    // `onNavigated` returns nothing to wait for; this gives its unawaited call a microtask turn
    // before the record is read.
    await Promise.resolve();
    expect(platform.firebase.collectionEnabled).toBe(true);
    expect(platform.firebase.events).toEqual([
      { name: 'app_open', params: undefined },
      {
        name: 'screen_view',
        params: { screen_name: dashboardActivityConfig().title, screen_class: 'Quorvel' },
      },
    ]);
  });

  // Only a stored false switches analytics off: a missing key falls to `?? true`, and a failed
  // load takes the rejection handler, which also applies true.
  it.each([
    ['stored as false', new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false }), false],
    ['absent', new FakePreferences(), true],
    ['unreadable', Object.assign(new FakePreferences(), { failure: new Error('off') }), true],
  ])('follows the preference when it is %s', async (_, preferences, enabled) => {
    const { platform, listener } = await listenerOn(preferences);
    listener.onNavigated(dashboardActivityConfig());
    await Promise.resolve();
    expect(platform.firebase.collectionEnabled).toBe(enabled);
    expect(platform.firebase.events.map((e) => e.name)).toEqual(
      enabled ? ['app_open', 'screen_view'] : [],
    );
    // Switched off, the listener itself sends nothing, whatever the SDK would drop.
    expect(
      platform.firebase.methods.filter((m) => m === 'logAppOpen' || m === 'logScreenView'),
    ).toEqual(enabled ? ['logAppOpen', 'logScreenView'] : []);
  });
});

describe('logAnalyticsEvent', () => {
  it('sends the event to Flurry and answers its status', async () => {
    const platform = createFakePlatform();
    expect(
      await logAnalyticsEvent(platform.flurry, 'v3-navigation', { to: 'DashboardActivityConfig' }),
    ).toBe(FlurryEventRecordStatus.recorded);
    expect(platform.flurry.calls).toEqual([
      { method: 'logEvent', args: ['v3-navigation', { to: 'DashboardActivityConfig' }] },
    ]);
  });
});
