/*
 * Checks both implementations of the Firebase platform against the calls they pass on or record.
 * The web one is driven through a hand-made SDK whose shared log shows what reached it and in
 * which order; its injected loader and online state let a test fail a load or hold Analytics back.
 * The fake one is read through its own `calls` and `events`. Apart from the refusal case,
 * `initializeApp` is called before the handle is used, because the handle's calls wait on the
 * start it stores.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeFirebase,
  FirebaseAnalyticsUnsupportedError,
  FirebaseNotInitializedError,
  WebFirebase,
  type FirebaseConfig,
  type FirebaseSdk,
} from './firebase';

const config: FirebaseConfig = {
  apiKey: 'key',
  appId: '1:1:web:1',
  projectId: 'p',
  messagingSenderId: '1',
  measurementId: 'G-1',
};

/** An SDK that writes down what it is asked, in the SDK's own terms. */
function recordingSdk(supported: boolean) {
  const log: unknown[][] = [];
  const sdk: FirebaseSdk = {
    initializeApp: (options) => {
      log.push(['initializeApp', options.appId]);
      // Wraps the id in a new object, so the `analyticsFor` entry shows that the app made here was
      // handed back.
      return { app: options.appId };
    },
    // Leaves no log entry, so the expected logs skip this step; false makes the start reject.
    isSupported: () => Promise.resolve(supported),
    analyticsFor: (app) => {
      log.push(['analyticsFor', app]);
      return { analytics: true };
    },
    setAnalyticsCollectionEnabled: (_, enabled) => log.push(['collection', enabled]),
    logEvent: (_, name, params) => log.push(['logEvent', name, params]),
  };
  return { sdk, log };
}

describe('WebFirebase', () => {
  it('maps the handle onto the SDK after starting the default app', async () => {
    const { sdk, log } = recordingSdk(true);
    const firebase = new WebFirebase(config, () => Promise.resolve(sdk));
    await firebase.initializeApp();
    const analytics = firebase.analytics();
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.logAppOpen();
    await analytics.logScreenView({ screenName: 'Home', screenClass: 'Quorvel' });

    expect(log).toEqual([
      ['initializeApp', '1:1:web:1'],
      ['analyticsFor', { app: '1:1:web:1' }],
      ['collection', false],
      ['logEvent', 'app_open', undefined],
      ['logEvent', 'screen_view', { screen_name: 'Home', screen_class: 'Quorvel' }],
    ]);
  });

  it('rejects the start where Analytics is unsupported, and the handle with it', async () => {
    const { sdk, log } = recordingSdk(false);
    const firebase = new WebFirebase(config, () => Promise.resolve(sdk));
    const starting = firebase.initializeApp();
    // Called while the start is still pending, so it shares that start's error. Once the failure
    // had settled, the stored start would be cleared and this would reject with
    // `FirebaseNotInitializedError`.
    const logging = firebase.analytics().logAppOpen();
    await expect(starting).rejects.toBeInstanceOf(FirebaseAnalyticsUnsupportedError);
    await expect(logging).rejects.toBeInstanceOf(FirebaseAnalyticsUnsupportedError);
    // `initializeApp` is left out of the check because the app starts before support is asked
    // about.
    expect(log.some(([call]) => call === 'analyticsFor' || call === 'logEvent')).toBe(false);
  });

  it('offline, starts the app at once and Analytics once online, with the calls in order', async () => {
    const { sdk, log } = recordingSdk(true);
    // Filled in when the start calls `nextOnline`, which happens before `initializeApp` resolves,
    // so it is callable after that await.
    let comeOnline!: () => void;
    const firebase = new WebFirebase(config, () => Promise.resolve(sdk), {
      isOnline: () => false,
      nextOnline: () =>
        new Promise((resolve) => {
          comeOnline = resolve;
        }),
    });
    await firebase.initializeApp();
    const analytics = firebase.analytics();
    // Not awaited yet: these promises settle only after `comeOnline` runs, so awaiting here would
    // hang.
    const calls = Promise.all([
      analytics.logAppOpen(),
      analytics.logScreenView({ screenName: 'Home', screenClass: 'Quorvel' }),
    ]);
    // A timer turn lets queued promise callbacks run first, so a call that did not wait would
    // already be in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([['initializeApp', '1:1:web:1']]);

    comeOnline();
    await calls;
    expect(log).toEqual([
      ['initializeApp', '1:1:web:1'],
      ['analyticsFor', { app: '1:1:web:1' }],
      ['logEvent', 'app_open', undefined],
      ['logEvent', 'screen_view', { screen_name: 'Home', screen_class: 'Quorvel' }],
    ]);
  });

  it('refuses analytics calls before a start was asked for', async () => {
    // This loader never runs, since only `initializeApp` loads the SDK; the error therefore comes
    // from the handle itself.
    const firebase = new WebFirebase(config, () => Promise.reject(new Error('never loaded')));
    await expect(firebase.analytics().logEvent('x')).rejects.toBeInstanceOf(
      FirebaseNotInitializedError,
    );
  });

  it('may start again after a failed load', async () => {
    const { sdk } = recordingSdk(true);
    let loads = 0;
    const firebase = new WebFirebase(config, () =>
      ++loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(sdk),
    );
    await expect(firebase.initializeApp()).rejects.toThrow('chunk failed');
    // The failed start was cleared before the caller saw its rejection, so this call loads again
    // and `loads` reaches 2.
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
    expect(loads).toBe(2);
  });
});

describe('FakeFirebase', () => {
  it('records every call in order and collects only while collection is on', async () => {
    const firebase = new FakeFirebase();
    await firebase.initializeApp();
    const analytics = firebase.analytics();
    await analytics.logAppOpen();
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.logScreenView({ screenName: 'About', screenClass: 'Quorvel' });
    await analytics.logEvent('custom', { n: 1 });

    expect(firebase.calls).toEqual([
      { method: 'initializeApp', args: [] },
      { method: 'analytics', args: [] },
      { method: 'logAppOpen', args: [] },
      { method: 'setAnalyticsCollectionEnabled', args: [false] },
      { method: 'logScreenView', args: [{ screenName: 'About', screenClass: 'Quorvel' }] },
      { method: 'logEvent', args: ['custom', { n: 1 }] },
    ]);
    // Switching collection off drops the two later events, though `calls` still lists them.
    expect(firebase.events).toEqual([{ name: 'app_open' }]);
  });

  it('fails the start when told to, and the handle after it', async () => {
    const firebase = new FakeFirebase();
    const failure = new Error('no network');
    // Must be set before `initializeApp`, which reads it once per call.
    firebase.initializeFailure = failure;
    await expect(firebase.initializeApp()).rejects.toBe(failure);
    // The fake keeps its rejected start, so a later call gets the same error object.
    await expect(firebase.analytics().logAppOpen()).rejects.toBe(failure);
    expect(firebase.events).toEqual([]);
  });
});
