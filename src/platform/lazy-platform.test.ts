/*
 * Checks that platform pieces loaded on demand behave like the pieces they stand for. Loaders are
 * mocks or promises the test settles itself, so it controls when a piece arrives, and the fakes
 * behind them show which calls got through.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityResult, type ConnectivityPlatform } from './connectivity';
import { FakeFiles } from './files';
import { LazyConnectivity, LazyFiles, LazyShare, loadOnce } from './lazy-platform';
import { FakeShare } from './share';

describe('loadOnce', () => {
  it('loads at the first call only, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    await expect(get()).rejects.toThrow('Failed to fetch');
    // Both calls share one pending load, which makes two loads in total with the failed one. Had
    // the failed promise been kept, these calls would reject too.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazy platform piece', () => {
  it('hands each call to the piece once its code has arrived', async () => {
    const files = new FakeFiles();
    const lazy = new LazyFiles(() => Promise.resolve(files));
    const dir = await lazy.temporaryDirectory();
    await lazy.writeFile(`${dir}/a.bin`, new Uint8Array([1, 2]));
    expect(await lazy.readFile(`${dir}/a.bin`)).toEqual(new Uint8Array([1, 2]));

    const sheet = new FakeShare();
    sheet.outcome = 'copied';
    const share = new LazyShare(() => Promise.resolve(sheet));
    await expect(share.share({ text: 'link', subject: 'Look' })).resolves.toBe('copied');
    expect(sheet.requests).toEqual([{ text: 'link', subject: 'Look' }]);
  });

  it('follows the monitor once it has arrived, and not after an early unsubscribe', async () => {
    const changes = new Subject<ConnectivityResult>();
    let arrive: (monitor: ConnectivityPlatform) => void = () => undefined;
    const monitor: ConnectivityPlatform = {
      onConnectivityChanged: changes,
      lookupHost: () => Promise.resolve([]),
    };
    // `loadOnce` gives both subscribers the same promise. Without it the second subscription would
    // overwrite `arrive`, and the first would never get its monitor.
    const lazy = new LazyConnectivity(
      loadOnce(
        () =>
          new Promise((resolve) => {
            arrive = resolve;
          }),
      ),
    );
    const seen: string[] = [];
    const kept = lazy.onConnectivityChanged.subscribe((result) => seen.push(result.name));
    const dropped = lazy.onConnectivityChanged.subscribe(() => seen.push('dropped'));
    dropped.unsubscribe();
    arrive(monitor);
    // The monitor passes through two promise steps, the `catch` in `loadOnce` and the `then` in
    // `LazyConnectivity`, so two turns are needed before the subscription exists. A `Subject` does
    // not replay, so a change sent earlier would be lost.
    await Promise.resolve();
    await Promise.resolve();
    changes.next(ConnectivityResult.wifi);
    kept.unsubscribe();
    changes.next(ConnectivityResult.none);
    expect(seen).toEqual(['wifi']);
    // Nothing is left subscribed: `kept` released its inner subscription, and `dropped` never made
    // one.
    expect(changes.observed).toBe(false);
  });
});
