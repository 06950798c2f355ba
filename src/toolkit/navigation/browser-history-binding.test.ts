/*
 * Runs a real `NavigatorState` and the binding against an in-memory session history, and checks
 * that the two stay in step. Route changes reach the binding through the navigator's subscription
 * and become history entries; back presses travel the other way, as popstate calls that arrive in
 * a later task. Each test therefore acts, waits with `settle`, and then compares the route names
 * with the position in the history. The entry below the first route's is the guard, from which
 * most expected positions are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistoryBinding, type HistoryPort } from './browser-history-binding';
import { NavigatorState, type NavigatorConfig } from './navigator-state';
import { unawaited } from '@/toolkit/unawaited';

/**
 * Session history as a browser keeps it: pushState drops the entries ahead,
 * and traversals (`go`, the back button) arrive in a later task with a
 * popstate carrying the state of the entry arrived at.
 */
class FakeHistory implements HistoryPort {
  /**
   * The app starts on index 1, with one foreign entry before it and some state of its own that the
   * binding has to keep.
   */
  entries: unknown[] = [{ page: 'before the app' }, { page: 'app', scroll: 12 }];
  position = 1;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.position];
  }

  pushState(state: unknown): void {
    // Entries ahead of the position are dropped first, as in a browser, so a push after going back
    // leaves no forward entries.
    this.entries.splice(this.position + 1);
    this.entries.push(state);
    this.position += 1;
  }

  replaceState(state: unknown): void {
    // Only the current entry changes: the position and the entries ahead stay, and no listener is
    // called.
    this.entries[this.position] = state;
  }

  go(delta: number): void {
    setTimeout(() => {
      // The target is worked out when the task runs, not when `go` is called. Two quick presses
      // from position 4 thus go to 3 and then to 2.
      const target = this.position + delta;
      // A traversal beyond either end does nothing and sends no popstate, so code that waits for
      // one would get no answer.
      if (target < 0 || target >= this.entries.length || delta === 0) return;
      this.position = target;
      // The loop runs over a copy, so that a listener may unsubscribe or add another while it is
      // being called.
      for (const listener of [...this.listeners]) listener(this.state);
    }, 0);
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Waits until the pending traversals and the answers to them have run. */
async function settle(): Promise<void> {
  // One turn is not enough: a listener may answer a popstate with another `go`, which needs a task
  // of its own, and interceptors answer through promises.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const page = () => null;

/** A navigator bound to `history` as the `Navigator` component binds it. */
function boundNavigator(history: FakeHistory, config: NavigatorConfig = {}) {
  // `config` is spread last, so a test can replace the routes as well as add callbacks.
  const state = new NavigatorState({ routes: { '/': page, '/a': page, '/b': page }, ...config });
  const binding = new BrowserHistoryBinding(history, {
    depth: () => state.routes.length,
    onBack: () => state.handleBackPress(),
  });
  // Subscribed before `start`, so that a change announced from then on reaches the binding.
  state.subscribe(() => {
    binding.sync();
  });
  state.start('/');
  binding.attach();
  // At this point the history stands on the entry of the single started route, so the guard is one
  // below it: 2 - 1 = 1 in a fresh `FakeHistory`.
  const guard = history.position - 1;
  const names = () => state.routes.map((route) => route.settings.name);
  /** Whether the history stands on the entry of the top route (entries ahead are the forward button's). */
  const inStep = () => history.position - guard === state.routes.length;
  return { state, binding, names, inStep, guard };
}

describe('BrowserHistoryBinding', () => {
  it('turns the entry it starts on into a guard and adds one entry per route', () => {
    const history = new FakeHistory();
    const { state, inStep } = boundNavigator(history);
    // Matched loosely, because the binding may add fields to the state but must keep those already
    // there.
    expect(history.entries[1]).toMatchObject({ page: 'app', scroll: 12 });
    expect(history.entries).toHaveLength(3);
    unawaited(state.pushNamed('/a'));
    unawaited(state.pushNamed('/b'));
    // Two entries from before, one for "/" and one for each of the two pushed routes.
    expect(history.entries).toHaveLength(5);
    expect(inStep()).toBe(true);
  });

  it('pops the top route on the back button', async () => {
    const history = new FakeHistory();
    const { state, names, inStep } = boundNavigator(history);
    unawaited(state.pushNamed('/a'));
    unawaited(state.pushNamed('/b'));
    history.back();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(inStep()).toBe(true);
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.position).toBe(2);
  });

  it('goes back through the history on programmatic pops, also when a push follows at once', async () => {
    const history = new FakeHistory();
    const { state, names, inStep } = boundNavigator(history);
    unawaited(state.pushNamed('/a'));
    unawaited(state.pushNamed('/b'));
    // Both pops and the push run in one go, before the fake history can carry out a traversal. The
    // binding has to end on the right entry although the position lags behind the routes.
    state.pop();
    state.pop();
    unawaited(state.pushNamed('/b'));
    await settle();
    expect(names()).toEqual(['/', '/b']);
    expect(inStep()).toBe(true);
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('pushes the entry back when the route refuses, and asks again on the next press', async () => {
    const history = new FakeHistory();
    const { state, names, inStep } = boundNavigator(history);
    unawaited(state.pushNamed('/a'));
    let allow = false;
    // `allow` is read at each call, so the same interceptor refuses the first press and agrees to
    // the second.
    const asked = vi.fn(() => Promise.resolve(allow));
    state.currentRoute?.addBackPressInterceptor(asked);
    history.back();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    // The press itself had already moved the history back by one, so being in step again shows
    // that the entry was restored.
    expect(inStep()).toBe(true);
    allow = true;
    history.back();
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/']);
  });

  it('asks the app to close on the first route, then goes back past its entries to the page before', async () => {
    const history = new FakeHistory();
    const onExitRequested = vi.fn();
    const { state } = boundNavigator(history, { onExitRequested });
    void state.pushNamed('/a');
    history.back();
    await settle();
    // The first press popped "/a"; this one finds only the first route left, which leads to the
    // exit request.
    history.back();
    await settle();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    // From the guard at index 1 the history has gone on to index 0, the page before the app.
    expect(history.position).toBe(0);
    expect(history.state).toEqual({ page: 'before the app' });
  });

  it('stays on the guard, with nothing pushed back, when nothing lies before the app', async () => {
    const history = new FakeHistory();
    history.entries = [{ page: 'app' }];
    // The guard is now index 0, so any attempt to go back past it has no effect.
    history.position = 0;
    const onExitRequested = vi.fn();
    const { state, names, inStep } = boundNavigator(history, { onExitRequested });
    history.back();
    await settle();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    // The next Back is the browser's own: it closes the tab or the installed app.
    expect(history.position).toBe(0);
    // Used again instead, the app brings its entries back.
    void state.pushNamed('/a');
    // Two routes are open again above the guard at 0, which puts the position at 2.
    expect(inStep()).toBe(true);
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
    expect(inStep()).toBe(true);
  });

  it('lets the browser leave past the guard when the app gives no exit callback', async () => {
    const history = new FakeHistory();
    const { state, names } = boundNavigator(history);
    history.back();
    await settle();
    // Index 1 is the guard. The press is not answered with a further step back, so it takes a
    // second one to reach index 0.
    expect(history.position).toBe(1);
    history.back();
    await settle();
    expect(history.position).toBe(0);
    expect(names()).toEqual(['/']);
    unawaited(state.pushNamed('/a'));
    // A new guard and the two routes' entries after the page before the app.
    expect(history.entries).toHaveLength(4);
    expect(history.position).toBe(3);
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('handles two back presses that come while an interceptor is still deciding', async () => {
    const history = new FakeHistory();
    const { state, names, inStep } = boundNavigator(history);
    unawaited(state.pushNamed('/a'));
    unawaited(state.pushNamed('/b'));
    // Holds the resolvers of the interceptor's promises, so the test chooses when each question is
    // answered.
    const deciding: ((allow: boolean) => void)[] = [];
    state.currentRoute?.addBackPressInterceptor(
      () =>
        new Promise<boolean>((resolve) => {
          deciding.push(resolve);
        }),
    );
    // Both presses are queued before either is handled, so the second arrives while the first is
    // still undecided.
    history.back();
    history.back();
    await settle();
    // The interceptor decides only now, with both presses in: it lets the page go.
    for (let allow = deciding.shift(); allow; allow = deciding.shift()) {
      // An answer may lead to the interceptor being asked again. That adds a new resolver during
      // `settle`, and the loop picks it up.
      allow(true);
      await settle();
    }
    expect(names()).toEqual(['/']);
    expect(inStep()).toBe(true);
  });

  it('treats entries left by an earlier load of the page as foreign, and leaves past them too', async () => {
    const history = new FakeHistory();
    const first = boundNavigator(history);
    unawaited(first.state.pushNamed('/a'));
    // The first navigator's entries stay in the history: its guard at 1, "/" at 2 and "/a" at 3.
    first.binding.detach();
    // A reload: the page starts again on the entry it was on, with a new navigator.
    const onExitRequested = vi.fn();
    const second = boundNavigator(history, { onExitRequested });
    // The second binding takes the entry it starts on, index 3, as its guard and puts its own "/"
    // at 4.
    expect(second.guard).toBe(3);
    void second.state.pushNamed('/b');
    history.back();
    await settle();
    expect(second.names()).toEqual(['/']);
    // This press only popped "/b"; the app's first route is still open.
    expect(onExitRequested).not.toHaveBeenCalled();
    history.back();
    await settle();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    // Leaving has to pass the old entries at 1 to 3 as well, not just step below the new guard.
    expect(history.state).toEqual({ page: 'before the app' });
  });
});
