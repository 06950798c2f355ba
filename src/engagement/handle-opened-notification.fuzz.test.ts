import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@/app/config/activity-config';
import { appActivities } from '@/app/generated/app-activities';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { notificationFrom } from '@/platform/push';
import { createNavigatorKey } from '@/toolkit/navigation/navigator-key';
import { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { fuzz } from '@/toolkit/testing/fuzz';
import { handleOpenedNotification } from './handle-opened-notification';

const activities = appActivities();
const routeNames = activities.map((activity) => activity.config.route.slice(1));

/** Launch URLs: real web addresses, other schemes and their disguises, and any text. */
const launchUrl = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(
    'javascript:alert(1)',
    'JavaScript://%0aalert(1)',
    'HTTPS://example.org/',
    ' https://example.org/',
    'https:example.org',
    'https:/example.org',
    'http://',
    'https://exa mple.org',
    'https://\u0000example.org',
    'http://javascript:alert(1)@example.org',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'quorvelV3://about',
    '//example.org',
    '',
  ),
  fc.string(),
);

/** In-app links: the schemes and their near misses, before the routes and their near misses. */
const path = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom(
          'quorvelV3://',
          'quorvelv3://',
          'QUORVELV3://',
          'quorvelV3:/',
          'quorvelV3:',
          '',
        ),
        fc.oneof(
          fc.constantFrom(...routeNames),
          // A route name cut short, or with more after it.
          fc
            .tuple(fc.constantFrom(...routeNames), fc.nat())
            .map(([name, cut]) => name.slice(0, cut % (name.length + 1))),
          fc.constantFrom(...routeNames).map((name) => `${name}x`),
          fc.constantFrom('About', 'nowhere', '', '/about'),
        ),
        fc.oneof(
          { weight: 3, arbitrary: fc.constant('') },
          fc.constantFrom('://ignored', '/', '?x=1', '#top', ' ', '\n'),
        ),
      )
      .map((parts) => parts.join('')),
  },
  fc.string(),
  fc.anything(),
);

/** What a push payload may carry: the two fields, of the right types or not, or anything at all. */
const payload = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        launchUrl: fc.oneof({ weight: 4, arbitrary: launchUrl }, fc.anything()),
        additionalData: fc.oneof(
          { weight: 4, arbitrary: fc.record({ path, other: fc.anything() }, { requiredKeys: [] }) },
          fc.anything(),
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.anything() },
);

describe('handleOpenedNotification on any payload', () => {
  it('opens only configured routes and http(s) addresses; a path that is no text rejects with TypeError, opening nothing', async () => {
    await fuzz(
      'opened notification',
      fc.asyncProperty(payload, async (value) => {
        const navigator = new NavigatorState({ routes: {} });
        const navigatorKey = createNavigatorKey();
        navigatorKey.bind(navigator);
        const urlLauncher = new FakeUrlLauncher();
        // The launcher would open anything: what is opened is the handler's choice.
        urlLauncher.launchable = () => true;
        const navigations: ActivityConfig[] = [];
        const notification = notificationFrom(value);
        let failure: unknown;
        try {
          await handleOpenedNotification(
            { notification },
            {
              navigatorKey,
              activities,
              navigation: {
                navigateTo: (target) => {
                  navigations.push(target);
                  return Promise.resolve();
                },
              },
              urlLauncher,
            },
          );
        } catch (error) {
          failure = error;
        }

        expect(urlLauncher.launched.length + navigations.length).toBeLessThanOrEqual(1);
        for (const url of urlLauncher.launched) {
          expect(['http:', 'https:']).toContain(new URL(url).protocol);
        }
        for (const target of navigations) {
          expect(activities.map((activity) => activity.config)).toContain(target);
          // The link names that route, right after one of the two spellings of the scheme.
          const link = notification.additionalData?.path;
          expect(typeof link === 'string' && /^quorvel[Vv]3:\/\//.test(link)).toBe(true);
          expect(String(link).slice('quorvelV3://'.length)).toMatch(
            new RegExp(`^${target.route.slice(1)}(?![\\w-])`),
          );
        }
        // Without a launch URL, additional data whose path is no text is a fault of the sender.
        const badPath =
          notification.launchUrl === undefined &&
          notification.additionalData !== undefined &&
          typeof notification.additionalData.path !== 'string';
        expect(failure !== undefined).toBe(badPath);
        if (badPath) {
          expect(failure).toBeInstanceOf(TypeError);
          expect(urlLauncher.launched).toEqual([]);
          expect(navigations).toEqual([]);
        }
      }),
      { seed: 6130, numRuns: 500 },
    );
  });
});
