/*
 * Drives a real navigator with a RouteNameObserver attached and checks which activity, if any, is
 * dispatched when a route is popped. Dispatches are seen from two sides: a listener's guard
 * records the target it is asked about, and the fake platform records the logged navigation
 * events. The observer does not wait for its dispatch, so tests settle before they look at the
 * results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '@/app/config/activity-config';
import {
  AudioPlayerActivityDescriptor,
  DashboardActivityDescriptor,
  PdfReaderActivityDescriptor,
} from '@/app/config/activity-descriptor';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { PageRoute } from '@/toolkit/navigation/page-route';
import { DialogRoute } from '@/toolkit/navigation/popup-route';
import { testAudio, testDashboard, testPdf } from '@/app/testing/test-activity-configs';
import type { NavigationService } from './navigation-service';
import { createTestServices } from './testing/test-services';
import { RouteNameObserver } from './route-name-observer';
import { unawaited } from '@/toolkit/unawaited';

const dashboard = testDashboard;
const pdf = testPdf;
const audio = testAudio;
/**
 * Same route as audio with another title, so the expectations can tell which of the two
 * descriptors the observer kept.
 */
const otherAudio = audio.copyWith({ title: 'More songs' });

const page = () => null;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited
 * dispatch time to reach the guard and the event log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RouteNameObserver', () => {
  let platform: FakePlatform;
  let navigation: NavigationService;
  let observer: RouteNameObserver;
  let navigator: NavigatorState;
  /** The targets that guards were asked about, in order. */
  let guarded: ActivityConfig[];

  beforeEach(() => {
    platform = createFakePlatform();
    navigation = createTestServices(platform).navigation;
    guarded = [];
    navigation.addListener({
      guard: (target) => {
        guarded.push(target);
        return Promise.resolve(false);
      },
      onNavigated: () => undefined,
    });
    observer = new RouteNameObserver(
      [
        new DashboardActivityDescriptor(dashboard),
        new AudioPlayerActivityDescriptor(audio),
        new PdfReaderActivityDescriptor(pdf),
        // A later descriptor with the same route stands for it.
        new AudioPlayerActivityDescriptor(otherAudio),
      ],
      navigation,
    );
    // '/unknown' can be opened but has no descriptor above, so looking up its activity gives
    // undefined.
    navigator = new NavigatorState({
      routes: { '/dash': page, '/pdf': page, '/audio': page, '/unknown': page },
      observers: [observer],
    });
    navigator.start('/dash');
  });

  const navigationEvents = () =>
    platform.flurry.calls.filter((call) => call.method === 'logEvent').map((call) => call.args);

  it('going back from a page dispatches the activity of the popped page, and pushes nothing', async () => {
    unawaited(navigator.pushNamed('/audio'));
    navigator.pop();
    await settle();
    expect(guarded).toEqual([otherAudio]);
    // The event names the page that was left, not the dashboard that became visible.
    expect(navigationEvents()).toEqual([['v3-navigation', { to: 'AudioPlayerActivityConfig' }]]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/dash']);
  });

  it('going back from a page without a name dispatches the activity of the last named route', async () => {
    unawaited(navigator.pushNamed('/pdf'));
    // Without a name this route leaves lastRouteName at '/pdf' both when pushed and when popped,
    // so the PDF activity is the target.
    unawaited(navigator.push(new PageRoute({ builder: page })));
    navigator.pop();
    await settle();
    expect(guarded).toEqual([pdf]);
  });

  it('a popped dialog dispatches nothing', async () => {
    unawaited(navigator.pushNamed('/pdf'));
    // The last name is still '/pdf', which has an activity. What stops the dispatch is that the
    // popped route is not a PageRoute.
    unawaited(navigator.push(new DialogRoute({ builder: page })));
    navigator.pop();
    await settle();
    expect(guarded).toEqual([]);
    expect(navigationEvents()).toEqual([]);
  });

  it('the popped first page dispatches nothing', async () => {
    const first = navigator.routes[0];
    if (!first) throw new Error('the navigator has no first route');
    // Called directly with no route below. '/dash' does have an activity, so the missing previous
    // route is what ends the call early.
    observer.didPop(first, undefined);
    await settle();
    expect(guarded).toEqual([]);
  });

  it('a route that stands for no activity dispatches nothing', async () => {
    unawaited(navigator.pushNamed('/unknown'));
    navigator.pop();
    await settle();
    expect(guarded).toEqual([]);
    // The name is stored before the target is looked up, so it is remembered even when nothing is
    // dispatched.
    expect(observer.lastRouteName).toBe('/unknown');
  });

  it('remembers the last named route of pushes and pops, and ignores replacements', () => {
    expect(observer.lastRouteName).toBe('/dash');
    unawaited(navigator.pushNamed('/pdf'));
    expect(observer.lastRouteName).toBe('/pdf');
    // The observer handles only pushes and pops, so the name stays '/pdf' although '/audio' is now
    // the page on top.
    unawaited(navigator.pushReplacementNamed('/audio'));
    expect(observer.lastRouteName).toBe('/pdf');
  });
});
