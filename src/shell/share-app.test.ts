/*
 * Exercises sharing from the link builder up to the user's message, with a fake share sheet that
 * records requests and can be given an outcome or a failure. The snackbar messenger runs on a fake
 * clock, and its current entry shows what the user was told.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { createFakePlatform } from '@/platform/fake-platform';
import { FakeShare } from '@/platform/share';
import { FakeClock } from '@/toolkit/clock';
import { ScaffoldMessengerState } from '@/toolkit/widgets/scaffold-messenger-state';
import { shareApp, shareAppThrough, storeLinkFor } from './share-app';

/**
 * Fixes the two values that the link and the subject are built from, so the expected strings do
 * not depend on the generated configuration.
 */
const config = buildAppConfig().copyWith({
  title: 'Harbor Light',
  packageId: 'com.example.harbor_light',
});

/** An action context with the configuration record and a snackbar messenger. */
function contextWithConfig(scaffoldMessenger = new ScaffoldMessengerState(250, new FakeClock())) {
  return { appConfig: config, scaffoldMessenger };
}

describe('shareApp', () => {
  it('shares the store link alone as the text, the recommendation as the subject', async () => {
    const share = new FakeShare();
    // The fake share comes after the spread, so it replaces the platform's own and the test can
    // read its requests.
    await shareApp(contextWithConfig(), { ...createFakePlatform(), share });
    expect(share.requests).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.example.harbor_light',
        subject: 'Check out Harbor Light on Google Play!',
      },
    ]);
  });

  it.each([
    ['copied', ['Link copied to the clipboard']],
    ['shared', []],
    ['dismissed', []],
  ] as const)('after a share that ended %s tells the user %o', async (outcome, snackbars) => {
    const share = new FakeShare();
    share.outcome = outcome;
    const messenger = new ScaffoldMessengerState(250, new FakeClock());
    await shareApp(contextWithConfig(messenger), { ...createFakePlatform(), share });
    const current = messenger.current;
    // With no snackbar showing this gives an empty list, which lets one comparison serve all three
    // outcomes.
    expect(current ? [current.options.content] : []).toEqual(snackbars);
  });

  it('ends the link with the package id as configured, its one query key', () => {
    const link = new URL(storeLinkFor('org.sample.app2'));
    expect([link.origin + link.pathname, [...link.searchParams.keys()]]).toEqual([
      'https://play.google.com/store/apps/details',
      ['id'],
    ]);
    // Dots in a package id pass through the URI encoding unchanged, so the id ends the link
    // exactly as configured.
    expect(link.href.endsWith('?id=org.sample.app2')).toBe(true);
  });

  it('lets a failure of the share sheet reach the caller', async () => {
    const share = new FakeShare();
    share.failure = new Error('sheet failed');
    // The share promise is returned as it is, so its rejection arrives with the original message.
    await expect(shareAppThrough(share, config)).rejects.toThrow('sheet failed');
  });
});
