/*
 * Checks the proxy that holds calls back until its moment comes, with a `FakeFlurry` playing the
 * client it loads. The tests cover the order of the held calls, the key check that does not wait,
 * and the answer when loading fails. The first test opens the moment by hand; the others use one
 * already resolved.
 */
import { describe, expect, it } from 'vitest';
import { developerLog } from '@/toolkit/log';
import { DeferredFlurry } from './deferred-flurry';
import { FakeFlurry } from './fake-flurry';
import { FlurryError, FlurryEventRecordStatus } from './flurry-platform';

function gate() {
  // A promise runs its callback at once, so `open` is set before `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('DeferredFlurry', () => {
  it('loads nothing before its moment, then hands over every call in order', async () => {
    const real = new FakeFlurry();
    const moment = gate();
    let loads = 0;
    const flurry = new DeferredFlurry(
      () => {
        loads += 1;
        return Promise.resolve(real);
      },
      () => moment.opened,
    );

    flurry.build('key-1');
    flurry.setVersionName('3.3.0');
    flurry.setUserId('job-7');
    const status = flurry.logEvent('v3-app-launch', { builderVersion: '2.70.13' });
    flurry.stop();
    // Gives a load that did not wait for the moment its turn to show in `loads`.
    await Promise.resolve();
    expect(loads).toBe(0);
    expect(real.calls).toEqual([]);

    moment.open();
    await expect(status).resolves.toBe(FlurryEventRecordStatus.recorded);
    expect(loads).toBe(1);
    expect(real.calls.map((call) => call.method)).toEqual([
      'build',
      'setVersionName',
      'setUserId',
      'logEvent',
      'stop',
    ]);
  });

  it('refuses an empty key at once, as the client does', () => {
    const flurry = new DeferredFlurry(
      () => Promise.resolve(new FakeFlurry()),
      () => Promise.resolve(),
    );
    expect(() => {
      flurry.build('');
    }).toThrow(FlurryError);
  });

  it('answers "failed" and logs it when the client cannot be loaded', async () => {
    developerLog.clear();
    const flurry = new DeferredFlurry(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve(),
    );
    // Both calls share one load, so its failure is logged once.
    flurry.build('key-1');
    await expect(flurry.logEvent('v3-navigation')).resolves.toBe(FlurryEventRecordStatus.failed);
    expect(developerLog.entries).toEqual([
      expect.objectContaining({ message: expect.stringContaining('Failed to fetch') as unknown }),
    ]);
  });
});
