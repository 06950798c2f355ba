/*
 * Checks how LazyAds queues calls around the fetch of the network's code, with FakeAds as the
 * network and its log as the record of what reached it. One test holds the fetch open, makes
 * calls, then lets the code arrive and compares the order; the other rejects the first fetch and
 * follows the failures back to the callers.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '../lazy-platform';
import { AdInitializationError, AdLoadError, AdShowError } from './ads-platform';
import { FakeAds } from './fake-ads';
import { LazyAds } from './lazy-ads';

function gate() {
  // The promise's executor runs synchronously, so this placeholder is already replaced by the
  // resolver when the function returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

type Failed = (...args: unknown[]) => void;
const noop = () => undefined;
const initOptions = (onFailed: Failed = noop) => ({
  gameId: '1',
  testMode: true,
  firebaseTestLabMode: 'showAds' as const,
  onComplete: noop,
  onFailed,
});
const loadCallbacks = (onFailed: Failed = noop) => ({ onComplete: noop, onFailed });
const showCallbacks = (onFailed: Failed = noop) => ({
  onStart: noop,
  onClick: noop,
  onComplete: noop,
  onSkipped: noop,
  onFailed,
});

describe('LazyAds', () => {
  it('fetches the network at the first call and hands it the calls made before it arrived, in order', async () => {
    const network = new FakeAds();
    const code = gate();
    const load = vi.fn(() => code.opened.then(() => network));
    const ads = new LazyAds(loadOnce(load));
    expect(load).not.toHaveBeenCalled();
    ads.initialize(initOptions());
    ads.load('Interstitial_Android', loadCallbacks());
    ads.show('Interstitial_Android', showCallbacks());
    // No ad can be on screen yet: the back press is the app's.
    expect(ads.handleBackPress()).toBe(false);
    await Promise.resolve();
    // The first call started the fetch; the two after it found it under way and only joined the
    // queue.
    expect(load).toHaveBeenCalledTimes(1);
    expect(network.log).toEqual([]);

    code.open();
    await vi.waitFor(() => {
      expect(network.log).toEqual([
        'initialize',
        'load Interstitial_Android',
        'show Interstitial_Android',
      ]);
    });
    // Once the network is there, a call goes straight through, so the log can be read without
    // waiting.
    ads.load('Banner_Android', loadCallbacks());
    expect(network.log.at(-1)).toBe('load Banner_Android');
    expect(ads.handleBackPress()).toBe(network.handleBackPress());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the kept calls through their callbacks when the code cannot be fetched, and fetches it again at the next call', async () => {
    const network = new FakeAds();
    const load = vi
      .fn<() => Promise<FakeAds>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(network);
    const ads = new LazyAds(loadOnce(load));
    const failures: unknown[][] = [];
    ads.initialize(
      initOptions((...args: unknown[]) => {
        failures.push(args);
      }),
    );
    ads.load(
      'Interstitial_Android',
      loadCallbacks((...args: unknown[]) => {
        failures.push(args);
      }),
    );
    ads.show(
      'Interstitial_Android',
      showCallbacks((...args: unknown[]) => {
        failures.push(args);
      }),
    );
    await vi.waitFor(() => {
      expect(failures).toHaveLength(3);
    });
    // Load and show pass the placement id before the error while initialize does not; dropping the
    // strings leaves just the error in each case.
    expect(failures.map((args) => args.filter((arg) => typeof arg !== 'string'))).toEqual([
      [AdInitializationError.internalError],
      [AdLoadError.internalError],
      [AdShowError.internalError],
    ]);
    expect(failures[0]?.[1]).toContain('Failed to fetch');

    // The log then holds this call alone: the three failed calls left the queue and are not
    // replayed.
    ads.initialize(initOptions());
    await vi.waitFor(() => {
      expect(network.log).toEqual(['initialize']);
    });
  });
});
