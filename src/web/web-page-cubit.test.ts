/*
 * Drives `WebPageCubit` directly, without rendering, by calling the methods a web view's events
 * would call and recording the kinds of state that come out. A stub controller counts reloads,
 * which ties the pull gesture to the view. The cases cover progress, finishing short of 100,
 * pulling before and after the view is known, and reports that arrive after closing.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '@/platform/web_view/web-view';
import { WebPageCubit } from './web-page-cubit';
import { WebPageInitial, WebPageLoaded, WebPageLoading, type WebPageState } from './web-page-state';

function kind(state: WebPageState): string {
  return state.constructor.name;
}

/** A cubit and the kinds of the states it emits. */
function recorded() {
  const cubit = new WebPageCubit();
  const states: string[] = [];
  // The stream gives changes from here on, not the current state, so the expected lists never
  // begin with `WebPageInitial`.
  cubit.stream.subscribe((state) => states.push(kind(state)));
  return { cubit, states };
}

function controller() {
  // An object, so that a test which destructures `calls` still sees later increments; a plain
  // number would be copied at 0.
  const calls = { reloads: 0 };
  const view: WebViewController = {
    getUrl: () => 'https://terms.example.com/',
    reload: () => {
      calls.reloads += 1;
      return Promise.resolve();
    },
    loadUrl: () => Promise.resolve(),
    loadFile: () => Promise.resolve(),
  };
  return { view, calls };
}

describe('WebPageCubit', () => {
  it('starts in the initial state, and states of one kind are equal', () => {
    expect(new WebPageCubit().state).toBeInstanceOf(WebPageInitial);
    expect(new WebPageLoading().equals(new WebPageLoading())).toBe(true);
    expect(new WebPageLoading().equals(new WebPageLoaded())).toBe(false);
  });

  // Equal states are not emitted twice: 40 then 99 gives one loading entry, and 100 twice gives
  // one loaded entry.
  it.each([
    [
      '40, 99, 100: loading from 40, loaded at 100',
      [40, 99, 100],
      ['WebPageLoading', 'WebPageLoaded'],
    ],
    ['a first report of 100 goes straight to loaded', [100], ['WebPageLoaded']],
    ['0 counts as loading', [0, 100], ['WebPageLoading', 'WebPageLoaded']],
    [
      'a reload loads again',
      [40, 100, 10, 100],
      ['WebPageLoading', 'WebPageLoaded', 'WebPageLoading', 'WebPageLoaded'],
    ],
    ['100 repeated stays loaded', [100, 100], ['WebPageLoaded']],
  ])('progress %s', async (_, progress, expected) => {
    const { cubit, states } = recorded();
    // Each report is awaited because 100 emits loaded only after the refresh indicator has ended;
    // in 40, 100, 10, 100 the 10 could otherwise emit loading first.
    for (const value of progress) await cubit.onProgress(value);
    expect(states).toEqual(expected);
  });

  it('a load stop (or a load error) without 100 ends loaded', async () => {
    const { cubit, states } = recorded();
    await cubit.onProgress(40);
    await cubit.finishLoading();
    expect(states).toEqual(['WebPageLoading', 'WebPageLoaded']);
  });

  it('a pull reloads the view once it is known, and the indicator ends when loading finishes', async () => {
    const { cubit } = recorded();
    const { view, calls } = controller();
    const pull = cubit.pullToRefreshController;

    // Before the view exists: the indicator shows, nothing reloads.
    expect(pull.pulled()).toBe(true);
    // With no controller the refresh callback does nothing, so the indicator stays until
    // `finishLoading` ends it.
    expect(pull.isRefreshing).toBe(true);
    expect(calls.reloads).toBe(0);
    await cubit.finishLoading();
    expect(pull.isRefreshing).toBe(false);

    cubit.webViewController = view;
    pull.pulled();
    // A second pull while refreshing starts nothing.
    pull.pulled();
    expect(calls.reloads).toBe(1);
    await cubit.onProgress(100);
    expect(pull.isRefreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
  });

  it('reports that arrive after close neither emit nor fail, and the pull controller ends', async () => {
    const { cubit, states } = recorded();
    await cubit.onProgress(40);
    await cubit.close();
    // Late reports must resolve, since the view's callbacks start these calls without awaiting
    // them and a rejection would have no handler there.
    await expect(cubit.onProgress(50)).resolves.toBeUndefined();
    await expect(cubit.onProgress(100)).resolves.toBeUndefined();
    await expect(cubit.finishLoading()).resolves.toBeUndefined();
    expect(states).toEqual(['WebPageLoading']);
    expect(cubit.pullToRefreshController.pulled()).toBe(false);
  });
});
