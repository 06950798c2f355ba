/*
 * Drives a real `NavigatorState` with routes that draw nothing and checks it from outside: through
 * the observer log, the route stack, the snapshot and the promises that pushes return. Most tests
 * get a started navigator from the `navigator` helper, whose two recorders write to one shared
 * log, so the order of calls between observers can be compared as well. A push hands back a
 * promise that settles only when its route goes, so tests wrap it in `unawaited` unless they check
 * the result. Tests about a single change empty the log first, because starting and setting up
 * already write to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver } from './navigator-observer';
import { NavigatorState, type NavigatorConfig } from './navigator-state';
import { PageRoute } from './page-route';
import { DialogRoute, PopupRoute } from './popup-route';
import type { Route } from './route';
import { unawaited } from '@/toolkit/unawaited';

const page = () => null;

/**
 * Gives a route a short text so that stacks and logs compare as plain strings: a page named
 * `/about` becomes `page:/about`, a dialog without a name `popup:anonymous`, and no route at all
 * `-`.
 */
function label(route: Route | undefined): string {
  if (!route) return '-';
  const kind =
    route instanceof PopupRoute ? 'popup' : route instanceof PageRoute ? 'page' : 'other';
  return `${kind}:${route.settings.name ?? 'anonymous'}`;
}

/** An observer that writes every call, with its own name, into a shared log. */
function recorder(name: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`${name} push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => log.push(`${name} pop ${label(route)} to ${label(previous)}`),
    didReplace: ({ newRoute, oldRoute }) =>
      log.push(`${name} replace ${label(oldRoute)} by ${label(newRoute)}`),
    didRemove: (route, previous) =>
      log.push(`${name} remove ${label(route)} above ${label(previous)}`),
  };
}

/**
 * `config` is spread last, so an option given by a test replaces the default as a whole. A test
 * that passes its own `observers` gets no recorders and its `log` stays empty; one that passes
 * `routes` loses the three default pages.
 */
function navigator(config: NavigatorConfig = {}, initialRoute = '/') {
  const log: string[] = [];
  const state = new NavigatorState({
    routes: { '/': page, '/about': page, '/audio': page },
    observers: [recorder('first', log), recorder('second', log)],
    ...config,
  });
  // Starting pushes the first route, so with the default observers the returned log already holds
  // two lines, one from each recorder.
  state.start(initialRoute);
  return { state, log };
}

/**
 * The exit duration of 0 spares tests that don't look at closing the wait for a popup to finish;
 * the test of the exit itself builds its own route with 300.
 */
function dialog(name?: string) {
  return new DialogRoute<string>({
    builder: () => null,
    settings: name ? { name } : {},
    exitDuration: 0,
  });
}

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into the tests that follow and stall
  // whatever waits on a real one.
  vi.useRealTimers();
});

describe('NavigatorState observers', () => {
  it('tells every observer, in order, of pushes and pops with the route below', () => {
    const { state, log } = navigator();
    unawaited(state.pushNamed('/about'));
    unawaited(state.push(new PageRoute({ builder: page })));
    unawaited(state.push(dialog()));
    state.pop();
    state.pop();
    state.pop();
    // Seven changes (the start, three pushes, three pops) told to two observers make fourteen
    // lines. The names alternate because both observers hear of one change before the next one
    // happens.
    expect(log).toEqual([
      'first push page:/ over -',
      'second push page:/ over -',
      'first push page:/about over page:/',
      'second push page:/about over page:/',
      'first push page:anonymous over page:/about',
      'second push page:anonymous over page:/about',
      'first push popup:anonymous over page:anonymous',
      'second push popup:anonymous over page:anonymous',
      'first pop popup:anonymous to page:anonymous',
      'second pop popup:anonymous to page:anonymous',
      'first pop page:anonymous to page:/about',
      'second pop page:anonymous to page:/about',
      'first pop page:/about to page:/',
      'second pop page:/about to page:/',
    ]);
  });

  it('reports a replacement as didReplace alone and resolves the old route with the given result', async () => {
    const { state, log } = navigator();
    const about = state.pushNamed('/about');
    // Empties the array in place: the recorders hold this same array, so a fresh one would never
    // receive their lines.
    log.length = 0;
    // Two promises are in play. The `result` given here settles the one of the route that is
    // replaced, `/about`, while the returned promise belongs to `/audio` and waits for its own
    // pop.
    const audio = state.pushReplacementNamed('/audio', { result: 'replaced' });
    expect(log).toEqual([
      'first replace page:/about by page:/audio',
      'second replace page:/about by page:/audio',
    ]);
    expect(state.routes.map(label)).toEqual(['page:/', 'page:/audio']);
    await expect(about).resolves.toBe('replaced');
    state.pop('done');
    await expect(audio).resolves.toBe('done');
  });

  it('reports a removed route with the route that was below it', () => {
    const { state, log } = navigator();
    unawaited(state.pushNamed('/about'));
    const sheet = dialog('sheet');
    unawaited(state.push(sheet));
    log.length = 0;
    // Index 1 is `/about`, between the first page and the sheet, so this takes a route from the
    // middle of the stack, which a pop can't do. The sheet on top must stay.
    state.removeRoute(state.routes[1] as Route);
    expect(log).toEqual([
      'first remove page:/about above page:/',
      'second remove page:/about above page:/',
    ]);
    expect(state.routes.map(label)).toEqual(['page:/', 'popup:sheet']);
  });

  it('sees the stack as it is after the change while it is told', () => {
    const seen: string[][] = [];
    // Reads the stack through the route itself during the callback. A popped route must therefore
    // still know its navigator while `didPop` runs; otherwise the fallback would record an empty
    // list and the third expected entry would not match. Mapping to labels makes a copy that later
    // changes leave alone.
    const stack = (route: Route) => seen.push(route.navigator?.routes.map(label) ?? []);
    const { state } = navigator({ observers: [{ didPush: stack, didPop: stack }] });
    unawaited(state.pushNamed('/about'));
    state.pop();
    expect(seen).toEqual([['page:/'], ['page:/', 'page:/about'], ['page:/']]);
  });
});

describe('NavigatorState routes', () => {
  it('resolves a pushed route with the result it is popped with', async () => {
    const { state } = navigator();
    const shown = state.push(dialog());
    state.pop('chosen');
    await expect(shown).resolves.toBe('chosen');
  });

  it('takes routes from the table first, then onGenerateRoute, then onUnknownRoute', () => {
    // Returning undefined means "not mine" and passes the name on to `onUnknownRoute`, as happens
    // with `/nowhere` below.
    const generated = vi.fn((settings: { name?: string }) =>
      settings.name === '/generated' ? new PageRoute({ builder: page, settings }) : undefined,
    );
    const unknown = vi.fn(
      (settings: { name?: string }) => new PageRoute({ builder: page, settings }),
    );
    const { state } = navigator({ onGenerateRoute: generated, onUnknownRoute: unknown });
    unawaited(state.pushNamed('/about', { arguments: 7 }));
    expect(generated).not.toHaveBeenCalled();
    expect(state.currentRoute?.settings).toEqual({ name: '/about', arguments: 7 });
    unawaited(state.pushNamed('/generated'));
    expect(unknown).not.toHaveBeenCalled();
    unawaited(state.pushNamed('/nowhere'));
    expect(unknown).toHaveBeenCalledWith({ name: '/nowhere', arguments: undefined });
    expect(state.routes.map((route) => route.settings.name)).toEqual([
      '/',
      '/about',
      '/generated',
      '/nowhere',
    ]);
  });

  it('refuses an unknown name when nothing generates it, and keeps the stack', () => {
    const { state, log } = navigator();
    log.length = 0;
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function. The arguments appear in the message as JSON.
    expect(() => state.pushNamed('/nowhere', { arguments: { id: 3 } })).toThrow(
      'Could not find a generator for route RouteSettings("/nowhere", {"id":3}) in the Navigator',
    );
    expect(state.routes).toHaveLength(1);
    expect(log).toEqual([]);
  });

  // Every plain object inherits these names, so a bare `routes[name]` lookup would find a value
  // for each of them. The table must count only its own keys.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'treats the inherited name %s as unknown, not as a route of the table',
    (name) => {
      const unknown = vi.fn(
        (settings: { name?: string }) => new PageRoute({ builder: page, settings }),
      );
      const { state } = navigator({ onUnknownRoute: unknown });
      unawaited(state.pushNamed(name));
      expect(unknown).toHaveBeenCalledWith({ name, arguments: undefined });
      expect(() => navigator().state.pushNamed(name)).toThrow('Could not find a generator');
    },
  );

  it('starts on "/" when the initial route is unknown, and fails when "/" is unknown too', () => {
    expect(navigator({}, '/missing').state.currentRoute?.settings.name).toBe('/');
    // With no `/` to fall back on, the error names the route first asked for, `/missing`, and
    // shows absent arguments as `null`.
    expect(() => navigator({ routes: { '/a': page } }, '/missing')).toThrow(
      'RouteSettings("/missing", null)',
    );
  });

  it('cannot pop the first route, and popUntil stops at it', () => {
    const { state } = navigator();
    expect(state.canPop()).toBe(false);
    expect(() => {
      state.pop();
    }).toThrow('first route');
    unawaited(state.pushNamed('/about'));
    unawaited(state.pushNamed('/audio'));
    // The route that matches stays: `/audio` is popped and `/about` is left on top.
    state.popUntil((route) => route.settings.name === '/about');
    expect(state.routes.map((route) => route.settings.name)).toEqual(['/', '/about']);
    // A test that never matches would empty the stack if nothing else ended the loop. It ends
    // quietly at the first route, where a direct `pop` throws.
    state.popUntil(() => false);
    expect(state.routes.map((route) => route.settings.name)).toEqual(['/']);
  });

  it('refuses to push a route twice', () => {
    const { state } = navigator();
    const route = dialog();
    unawaited(state.push(route));
    expect(() => state.push(route)).toThrow('already been pushed');
  });

  it('knows which route is current and first', () => {
    const { state } = navigator();
    const first = state.currentRoute as Route;
    const popup = dialog();
    unawaited(state.push(popup));
    // `isCurrent` follows the top of the stack while `isFirst` follows the bottom, so the covered
    // page loses the one and keeps the other.
    expect([first.isCurrent, first.isFirst, popup.isCurrent, popup.isFirst]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    state.pop();
    expect([first.isCurrent, popup.isActive]).toEqual([true, false]);
  });

  it('keeps a popped popup drawn, closed, for its exit duration', () => {
    // Fake timers have to be in place before the pop, which starts the countdown for the exit.
    vi.useFakeTimers();
    const { state } = navigator();
    const popup = new DialogRoute({ builder: () => null, exitDuration: 300 });
    unawaited(state.push(popup));
    state.pop();
    // The popup leaves `routes` at once and lives on only in `exiting`: still there after 299 ms,
    // gone at 299 + 1 = 300.
    expect(state.getSnapshot()).toEqual({ routes: [state.routes[0]], exiting: [popup] });
    vi.advanceTimersByTime(299);
    expect(state.getSnapshot().exiting).toEqual([popup]);
    vi.advanceTimersByTime(1);
    expect(state.getSnapshot().exiting).toEqual([]);
  });
});

describe('NavigatorState back presses', () => {
  it('asks the interceptors in order and stops at the first refusal', async () => {
    const { state } = navigator();
    unawaited(state.pushNamed('/about'));
    const route = state.currentRoute as Route;
    const asked: string[] = [];
    // This answer comes as a promise and the next as a plain boolean; both forms are accepted. The
    // second is not asked, so the first answer is awaited before going on.
    route.addBackPressInterceptor(() => {
      asked.push('first');
      return Promise.resolve(false);
    });
    const removeSecond = route.addBackPressInterceptor(() => {
      asked.push('second');
      return true;
    });
    await expect(state.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['first']);
    expect(state.currentRoute).toBe(route);
    // Takes away only the interceptor it was returned for. The first one still refuses, which
    // `handleBackPress` reports as `refused` where `maybePop` gave false.
    removeSecond();
    expect(await state.handleBackPress()).toBe('refused');
    expect(state.currentRoute).toBe(route);
  });

  it('pops when every interceptor allows it, resolving the route with the result', async () => {
    const { state } = navigator();
    const about = state.pushNamed('/about');
    state.currentRoute?.addBackPressInterceptor(() => Promise.resolve(true));
    await expect(state.maybePop('back')).resolves.toBe(true);
    await expect(about).resolves.toBe('back');
    expect(state.routes).toHaveLength(1);
  });

  it('does not pop a route that was replaced while its interceptor was deciding', async () => {
    const { state } = navigator();
    unawaited(state.pushNamed('/about'));
    let allow: (value: boolean) => void = () => undefined;
    state.currentRoute?.addBackPressInterceptor(
      () =>
        new Promise<boolean>((resolve) => {
          // Hands the decision to the test. It relies on `maybePop` calling the interceptor before
          // it first yields; otherwise `allow(true)` below would reach the empty placeholder and
          // decide nothing.
          allow = resolve;
        }),
    );
    const popping = state.maybePop();
    unawaited(state.pushReplacementNamed('/audio'));
    allow(true);
    // The permission was given for `/about`, which is gone by the time it arrives, so it must not
    // be spent on `/audio`.
    await expect(popping).resolves.toBe(false);
    expect(state.currentRoute?.settings.name).toBe('/audio');
  });

  it.each([
    {
      name: 'asks the app to close on the first route',
      exit: true,
      refuse: false,
      outcome: 'exitRequested',
      exits: 1,
    },
    {
      name: 'leaves the first route to the browser without an exit callback',
      exit: false,
      refuse: false,
      outcome: 'unhandled',
      exits: 0,
    },
    {
      name: 'does not close the app when the first route refuses',
      exit: true,
      refuse: true,
      outcome: 'refused',
      exits: 0,
    },
  ])('$name', async ({ exit, refuse, outcome, exits }) => {
    const onExitRequested = vi.fn();
    const { state } = navigator(exit ? { onExitRequested } : {});
    if (refuse) state.currentRoute?.addBackPressInterceptor(() => false);
    expect(await state.handleBackPress()).toBe(outcome);
    expect(onExitRequested).toHaveBeenCalledTimes(exits);
    // `maybePop` gives the same false in all three cases; only the outcome of `handleBackPress`
    // tells closing, refusing and leaving it to the browser apart.
    await expect(state.maybePop()).resolves.toBe(false);
    expect(state.routes).toHaveLength(1);
  });

  it.each([
    {
      name: 'a refusal on the first route keeps it and the app open',
      answer: false,
      push: false,
      outcome: 'refused',
      asked: ['navigator'],
      routes: 1,
    },
    {
      name: 'a pass goes on to the route, which pops',
      answer: true,
      push: true,
      outcome: 'popped',
      asked: ['navigator', 'route'],
      routes: 1,
    },
  ])(
    "the navigator's own interceptors come before the route's: $name",
    async ({ answer, push, outcome, asked, routes }) => {
      const calls: string[] = [];
      const onExitRequested = vi.fn();
      const { state } = navigator({
        onExitRequested,
        backPressInterceptors: [
          () => {
            calls.push('navigator');
            return Promise.resolve(answer);
          },
        ],
      });
      if (push) unawaited(state.pushNamed('/about'));
      // Sits on the first route in the refusing case and on `/about` in the passing one, so
      // `calls` shows whether the question got past the navigator's own interceptor.
      state.currentRoute?.addBackPressInterceptor(() => {
        calls.push('route');
        return true;
      });
      expect(await state.handleBackPress()).toBe(outcome);
      expect(calls).toEqual(asked);
      // One route remains in both cases for different reasons: nothing was pushed in the first,
      // and in the second the pushed page was popped, going from two to one.
      expect(state.routes).toHaveLength(routes);
      expect(onExitRequested).not.toHaveBeenCalled();
    },
  );

  it('pops a page on a back press without asking the app to close', async () => {
    const onExitRequested = vi.fn();
    const { state, log } = navigator({ onExitRequested });
    unawaited(state.pushNamed('/about'));
    log.length = 0;
    expect(await state.handleBackPress()).toBe('popped');
    expect(log[0]).toBe('first pop page:/about to page:/');
    expect(onExitRequested).not.toHaveBeenCalled();
  });
});

describe('a start route prepared before the first draw', () => {
  it('is on the stack at once and reaches the observers only at start, once', () => {
    const log: string[] = [];
    // Built without the helper, which would already have called `start`.
    const state = new NavigatorState({
      routes: { '/': page, '/audio': page },
      observers: [recorder('first', log)],
    });
    state.prepareStart('/audio');
    expect(state.getSnapshot().routes.map(label)).toEqual(['page:/audio']);
    expect(log).toEqual([]);

    state.start('/audio');
    // A repeated start neither pushes a second route nor tells the observers again.
    state.start('/audio');
    expect(log).toEqual(['first push page:/audio over -']);
    expect(state.routes.map(label)).toEqual(['page:/audio']);
  });

  it('leaves an unknown start route for start to report', () => {
    const state = new NavigatorState({ routes: { '/about': page } });
    state.prepareStart('/nowhere');
    // Preparing neither throws nor falls back to some other route: the stack stays empty. The
    // table has no `/` either, so `start` can only fail.
    expect(state.routes).toEqual([]);
    expect(() => {
      state.start('/nowhere');
    }).toThrow('Could not find a generator for route');
  });
});
