/*
 * Covers the cubit that holds the route state and the observer that updates it on page changes.
 * The observer tests move a real navigator and read two results: the orientation calls recorded by
 * the fake system, and the route name left in the cubit. Starting the navigator already records
 * one orientation call, so every full list of calls begins with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { PageRoute } from '@/toolkit/navigation/page-route';
import { DialogRoute } from '@/toolkit/navigation/popup-route';
import { RouteState } from './route-state';
import { RouteStateCubit } from './route-state-cubit';
import { RouteStateObserver } from './route-state-observer';

const AUDIO_ROUTE = '/audioplayer_1681144203_91c3900633';
const DASHBOARD_ROUTE = '/dashboard_1681140257_f4dce55faa';

const page = () => null;
const PORTRAIT = ['portraitUp', 'portraitDown'];
/**
 * The order counts, because the lists are compared element by element with what the observer
 * passes on.
 */
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('RouteStateCubit', () => {
  it('starts without a name, sets names, and keeps the current one when given none', () => {
    const cubit = new RouteStateCubit();
    const states: RouteState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    expect(cubit.state.equals(new RouteState())).toBe(true);
    cubit.setRouteName(AUDIO_ROUTE);
    cubit.setRouteName();
    cubit.setRouteName(AUDIO_ROUTE);
    cubit.setRouteName('stopped');
    // Four calls give two states. The call without a name repeats the current one, and the third
    // sets the same name again; neither equal state is published.
    expect(states.map((state) => state.routeName)).toEqual([AUDIO_ROUTE, 'stopped']);
  });

  it('refuses to publish once closed', async () => {
    const cubit = new RouteStateCubit();
    await cubit.close();
    expect(() => {
      cubit.setRouteName('/x');
    }).toThrow('Cannot emit new states after calling close');
  });
});

describe('RouteStateObserver', () => {
  let platform: FakePlatform;
  let cubit: RouteStateCubit;
  let navigator: NavigatorState;

  beforeEach(() => {
    platform = createFakePlatform();
    cubit = new RouteStateCubit();
    navigator = new NavigatorState({
      routes: Object.fromEntries(
        [DASHBOARD_ROUTE, AUDIO_ROUTE, '/podcasts', '/my_radio', '/Audio', '/AUDIO'].map((name) => [
          name,
          page,
        ]),
      ),
      observers: [new RouteStateObserver(cubit, platform.system)],
    });
    navigator.start(DASHBOARD_ROUTE);
  });

  const orientations = () => platform.system.orientationCalls;

  it('allows every orientation on the start route', () => {
    expect(orientations()).toEqual([ALL]);
  });

  // The name only has to contain audio, podcast or radio in lower case: '/my_radio' matches, while
  // '/Audio' and '/AUDIO' do not.
  it.each([
    [AUDIO_ROUTE, PORTRAIT],
    ['/podcasts', PORTRAIT],
    ['/my_radio', PORTRAIT],
    ['/Audio', ALL],
    ['/AUDIO', ALL],
    [DASHBOARD_ROUTE, ALL],
  ])('pushing %s allows %j', (name, expected) => {
    void navigator.pushNamed(name);
    expect(orientations().at(-1)).toEqual(expected);
  });

  it('gives the orientations of the page that becomes visible when a page is popped', () => {
    void navigator.pushNamed(AUDIO_ROUTE);
    navigator.pop();
    expect(orientations()).toEqual([ALL, PORTRAIT, ALL]);
  });

  it('keeps the orientations for routes without a name, in either direction', () => {
    void navigator.pushNamed(AUDIO_ROUTE);
    void navigator.push(new PageRoute({ builder: page }));
    void navigator.push(new DialogRoute({ builder: page }));
    navigator.pop();
    navigator.pop();
    // The start gives ALL and the audio push PORTRAIT. The two nameless pushes add nothing, nor
    // does the first pop, which uncovers the nameless page. The second pop uncovers the audio page
    // and sets PORTRAIT again.
    expect(orientations()).toEqual([ALL, PORTRAIT, PORTRAIT]);
  });

  describe('clears "stopped" at the next page change', () => {
    it.each([
      ['a named push', () => void navigator.pushNamed(AUDIO_ROUTE)],
      ['an anonymous dialog', () => void navigator.push(new DialogRoute({ builder: page }))],
      [
        'a pop',
        () => {
          navigator.pop();
        },
      ],
    ])('%s', (_name, change) => {
      // Pushed before the mark is set, so that this push cannot clear it and the pop case has a
      // page to remove.
      void navigator.pushNamed('/podcasts');
      cubit.setRouteName('stopped');
      change();
      // The cleared name is an empty string, not undefined: setRouteName treats undefined as "keep
      // the current name", which would leave "stopped" in place.
      expect(cubit.state.routeName).toBe('');
    });

    it('and leaves any other name alone', () => {
      cubit.setRouteName(AUDIO_ROUTE);
      void navigator.pushNamed('/podcasts');
      navigator.pop();
      // Only the "stopped" name is cleared, so an audio route name survives both the push and the
      // pop.
      expect(cubit.state.routeName).toBe(AUDIO_ROUTE);
    });
  });
});
