/*
 * Drives WebAds through its public calls and checks the callbacks it fires, with the clock, the
 * picture fetch and the overlay page replaced by fakes. The setup helper writes each callback as a
 * line in one event list, so a test checks outcome and order together. Start-up, load and show
 * report asynchronously, so a test makes its calls, awaits a settle and then reads the list. Time
 * inside an ad moves only when the fake clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import {
  AdInitializationError,
  AdLoadError,
  AdShowError,
  type AdShowCallbacks,
} from './ads-platform';
import { WebAds, type HouseInterstitialOptions } from './web-ads';

const content = { title: 'Harbor Light Stories', imageUrl: '/downloaded_assets/cover.jpg' };
/**
 * A zero-delay timer fires after the pending promise callbacks, so one await lets a chain of
 * already settled promises run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({
  imageFails = false,
  overlayFails = false,
  whenToFetch,
}: {
  imageFails?: boolean;
  overlayFails?: boolean;
  whenToFetch?: () => Promise<void>;
} = {}) {
  const fetched: string[] = [];
  const shown: HouseInterstitialOptions[] = [];
  /** The phases each shown ad was drawn in, its first one included. */
  const phases: string[][] = [];
  let removed = 0;
  const clock = new FakeClock();
  const ads = new WebAds({
    content,
    clock,
    preloadImage: (url) => {
      // The address is noted before the outcome is decided, so a test can tell a picture never
      // asked for from one that failed.
      fetched.push(url);
      return imageFails ? Promise.reject(new Error(`${url} is missing`)) : Promise.resolve();
    },
    ...(whenToFetch ? { whenToFetch } : {}),
    loadOverlay: () =>
      overlayFails
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve({
            showHouseInterstitial: (options: HouseInterstitialOptions) => {
              shown.push(options);
              // The first phase arrives with the options and later ones through update, so an ad
              // run to 15 s leaves running, skippable, ended.
              const drawn = [options.phase.name];
              phases.push(drawn);
              return {
                update: (phase) => drawn.push(phase.name),
                remove: () => {
                  // A count rather than a flag, so that removing the same page twice would show up
                  // as 2.
                  removed += 1;
                },
              };
            },
          }),
  });
  const events: string[] = [];
  const initialize = (gameId = '1234567') => {
    ads.initialize({
      gameId,
      testMode: false,
      firebaseTestLabMode: 'disableAds',
      onComplete: () => events.push('init complete'),
      onFailed: (error, message) => events.push(`init failed ${error.toString()} ${message}`),
    });
  };
  const load = (placement = 'Interstitial_Android') => {
    ads.load(placement, {
      onComplete: (id) => events.push(`loaded ${id}`),
      onFailed: (id, error) => events.push(`load failed ${id} ${error.toString()}`),
    });
  };
  const callbacks: AdShowCallbacks = {
    onStart: (id) => events.push(`start ${id}`),
    onClick: (id) => events.push(`click ${id}`),
    onComplete: (id) => events.push(`complete ${id}`),
    onSkipped: (id) => events.push(`skipped ${id}`),
    onFailed: (id, error) => events.push(`show failed ${id} ${error.toString()}`),
  };
  const show = (placement = 'Interstitial_Android') => {
    ads.show(placement, callbacks);
  };
  /** Starts the network, loads and shows an ad, and waits until its page is up. */
  const onScreen = async () => {
    initialize();
    load();
    await settle();
    show();
    await settle();
    // Emptied in place because the callbacks push to this same array; a test using this helper
    // then sees only what follows the start.
    events.length = 0;
  };
  return {
    ads,
    clock,
    events,
    fetched,
    shown,
    phases,
    // A function, because the count is a local number: returned directly it would stay at 0 for
    // the test.
    removed: () => removed,
    initialize,
    load,
    show,
    onScreen,
  };
}

describe('WebAds', () => {
  it('fetches an ad picture only once it may: the first screen is up', async () => {
    // Assigned only when WebAds calls whenToFetch, so the load must come before the call of
    // mayFetch below.
    let mayFetch!: () => void;
    const s = setup({
      whenToFetch: () =>
        new Promise((resolve) => {
          mayFetch = resolve;
        }),
    });
    s.initialize();
    s.load();
    await settle();
    // The gate holds back the picture and with it the load, but not the start-up, which has
    // already reported.
    expect(s.fetched).toEqual([]);
    expect(s.events).toEqual(['init complete']);
    mayFetch();
    await settle();
    expect(s.fetched).toEqual([content.imageUrl]);
    expect(s.events).toEqual(['init complete', 'loaded Interstitial_Android']);
  });

  it('starts, loads after the start it waited for, and refuses a malformed game id', async () => {
    const s = setup();
    s.load();
    s.initialize();
    // A refused start does not cancel the one before it: both outcomes arrive, in the order of the
    // calls.
    s.initialize('12ab');
    await settle();
    // A load asked for before any start fails; one after it waits for it.
    expect(s.events).toEqual([
      'load failed Interstitial_Android AdLoadError.initializeFailed',
      'init complete',
      `init failed ${AdInitializationError.invalidArgument.toString()} The game id "12ab" is not valid`,
    ]);
    s.events.length = 0;
    s.initialize();
    s.load();
    await settle();
    expect(s.events).toEqual(['init complete', 'loaded Interstitial_Android']);
  });

  it('fails a load whose picture cannot be had', async () => {
    const s = setup({ imageFails: true });
    s.initialize();
    s.load();
    await settle();
    expect(s.events).toEqual([
      'init complete',
      `load failed Interstitial_Android ${AdLoadError.noFill.toString()}`,
    ]);
  });

  it('shows a loaded ad once: one click reported, skip ends it, a second show needs a new load', async () => {
    const s = setup();
    // Three shows are refused for different reasons: this one before any start, the next after the
    // start but before a load, and a later one while an ad is already being shown.
    s.show();
    s.initialize();
    await settle();
    s.show();
    s.load();
    await settle();
    s.show();
    // Made in the same turn as the show before it, while the page's code is still loading, so this
    // refusal is listed ahead of the first show's start.
    s.show();
    await settle();
    expect(s.shown).toHaveLength(1);
    const overlay = s.shown[0];
    overlay?.onClick();
    overlay?.onClick();
    s.clock.advance(5000);
    overlay?.onSkip();
    // The skip has ended the ad, so a late close or click from its page must report nothing.
    overlay?.onClose();
    overlay?.onClick();
    // The finished show used up the loaded ad, which makes the answer notReady rather than
    // alreadyShowing.
    s.show();
    expect(s.events).toEqual([
      `show failed Interstitial_Android ${AdShowError.notInitialized.toString()}`,
      'init complete',
      `show failed Interstitial_Android ${AdShowError.notReady.toString()}`,
      'loaded Interstitial_Android',
      `show failed Interstitial_Android ${AdShowError.alreadyShowing.toString()}`,
      'start Interstitial_Android',
      'click Interstitial_Android',
      'skipped Interstitial_Android',
      `show failed Interstitial_Android ${AdShowError.notReady.toString()}`,
    ]);
    expect(s.removed()).toBe(1);
  });

  it('offers no control for 5 s, then skip, then close at 15 s; each ends the ad only in its phase', async () => {
    const s = setup();
    await s.onScreen();
    const overlay = s.shown[0];
    // One millisecond short of the 5 s limit: the ad still runs, and both controls are ignored
    // even when called directly.
    s.clock.advance(4999);
    overlay?.onSkip();
    overlay?.onClose();
    expect(s.phases).toEqual([['running']]);
    s.clock.advance(1);
    // At exactly 5000 ms the ad can be skipped but not yet closed, so this call has no effect.
    overlay?.onClose();
    expect(s.phases).toEqual([['running', 'skippable']]);
    // 4999 + 1 + 10000 makes 15000 ms, the end of the ad; from here skip is ignored and only close
    // counts.
    s.clock.advance(10000);
    expect(s.phases).toEqual([['running', 'skippable', 'ended']]);
    overlay?.onSkip();
    expect(s.events).toEqual([]);
    overlay?.onClose();
    expect(s.events).toEqual(['complete Interstitial_Android']);
    expect(s.removed()).toBe(1);
  });

  it.each([
    { name: 'while it runs, keeps the ad', afterMs: 4999, events: [], removed: 0 },
    {
      name: 'once it may be skipped, skips it',
      afterMs: 5000,
      events: ['skipped Interstitial_Android'],
      removed: 1,
    },
    {
      name: 'at its end, closes it as completed',
      afterMs: 15000,
      events: ['complete Interstitial_Android'],
      removed: 1,
    },
  ])('a back press over the ad, $name', async ({ afterMs, events, removed }) => {
    const s = setup();
    await s.onScreen();
    s.clock.advance(afterMs);
    // The press is taken in all three rows, including those where it ends the ad, so the app must
    // not act on it as well.
    expect(s.ads.handleBackPress()).toBe(true);
    expect(s.events).toEqual(events);
    expect(s.removed()).toBe(removed);
    // Once the ad is gone, the press is the app's again.
    if (removed) expect(s.ads.handleBackPress()).toBe(false);
  });

  it('leaves back presses to the app with no ad on screen, and keeps them while the page loads', async () => {
    const s = setup();
    expect(s.ads.handleBackPress()).toBe(false);
    s.initialize();
    s.load();
    await settle();
    s.show();
    // The page's code is still on its way.
    expect(s.ads.handleBackPress()).toBe(true);
    // The early press did not cancel the show: the page still comes up and reports its start.
    await settle();
    expect(s.shown).toHaveLength(1);
    expect(s.events).toEqual([
      'init complete',
      'loaded Interstitial_Android',
      'start Interstitial_Android',
    ]);
  });

  it('reports a show whose page cannot be loaded as failed, and can show again', async () => {
    const s = setup({ overlayFails: true });
    s.initialize();
    s.load();
    await settle();
    s.show();
    await settle();
    expect(s.events.at(-1)).toBe(
      `show failed Interstitial_Android ${AdShowError.internalError.toString()}`,
    );
    // The answer is notReady, not alreadyShowing: the failed show no longer occupies the screen,
    // but its ad is spent and needs a new load.
    s.show();
    expect(s.events.at(-1)).toBe(
      `show failed Interstitial_Android ${AdShowError.notReady.toString()}`,
    );
  });
});
