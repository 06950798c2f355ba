/*
 * Checks the start, load and show of `WebAds` by the order in which its callbacks arrive. `setup`
 * puts fakes in place of the picture check and the overlay, and writes each callback as a line
 * into one `events` list. The fakes settle at once, so a single `settle` carries a start, a load
 * or a show to its end. Refusals by `show` are reported during the call itself and need no
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import {
  AdInitializationError,
  AdLoadError,
  AdShowError,
  WebAds,
  type AdShowCallbacks,
  type HouseInterstitialOptions,
} from './ads';

const content = { title: 'Harbor Light Stories', imageUrl: '/downloaded_assets/cover.jpg' };
/**
 * A timer runs after the queued promise callbacks, including those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({ imageFails = false, overlayFails = false } = {}) {
  const shown: HouseInterstitialOptions[] = [];
  let removed = 0;
  const ads = new WebAds({
    content,
    clock: new FakeClock(),
    preloadImage: (url) =>
      imageFails ? Promise.reject(new Error(`${url} is missing`)) : Promise.resolve(),
    loadOverlay: () =>
      overlayFails
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve({
            // Nothing is drawn: a test plays the user by calling the callbacks kept in `shown`.
            showHouseInterstitial: (options: HouseInterstitialOptions) => {
              shown.push(options);
              return () => {
                removed += 1;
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
  // `removed` is a function because the count changes later; a plain value would stay at 0.
  return { ads, events, shown, removed: () => removed, initialize, load, show };
}

describe('WebAds', () => {
  it('starts, loads after the start it waited for, and refuses a malformed game id', async () => {
    const s = setup();
    // `load` looks at the state when it is called, so the start on the next line comes too late
    // for it.
    s.load();
    s.initialize();
    // The start under way is left alone: a malformed id marks the network as failed only when
    // nothing was started before.
    s.initialize('12ab');
    await settle();
    // A load asked for before any start fails; one after it waits for it.
    expect(s.events).toEqual([
      'load failed Interstitial_Android AdLoadError.initializeFailed',
      'init complete',
      `init failed ${AdInitializationError.invalidArgument.toString()} The game id "12ab" is not valid`,
    ]);
    // Emptied in place, as the callbacks hold on to this same array.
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
    s.show();
    s.initialize();
    await settle();
    // Started but with nothing loaded, hence `notReady` where the show before the start got
    // `notInitialized`.
    s.show();
    s.load();
    await settle();
    s.show();
    // The first show has already used up the loaded ad, but the check for a running show comes
    // first, so the answer is `alreadyShowing`.
    s.show();
    await settle();
    expect(s.shown).toHaveLength(1);
    const overlay = s.shown[0];
    overlay?.onClick();
    overlay?.onClick();
    overlay?.onSkip();
    // The skip has already ended the show, so this reports no completion and does not remove the
    // overlay again.
    overlay?.onClose();
    s.show();
    // `alreadyShowing` precedes the start because a start is reported only once the overlay's code
    // has loaded, while the refusal is immediate.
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

  it('ends a show with its close control as completed', async () => {
    const s = setup();
    s.initialize();
    s.load();
    await settle();
    s.show();
    await settle();
    // If no overlay had been shown, this would call nothing and the expectation below would fail.
    s.shown[0]?.onClose();
    expect(s.events.at(-1)).toBe('complete Interstitial_Android');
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
    // `notReady` instead of `alreadyShowing` proves that the failed show no longer blocks others.
    // The ad was used up before the overlay's code was asked for, so another show takes a new
    // load.
    s.show();
    expect(s.events.at(-1)).toBe(
      `show failed Interstitial_Android ${AdShowError.notReady.toString()}`,
    );
  });
});
