/*
 * Starts WebFirebase with the Firebase SDK in a real page whose fetch always fails, then reads the
 * result from the page's globals: the dataLayer that gtag fills and the flag that turns collection
 * off. The tests share that page, so what the first one starts and switches off is still there for
 * the second, which therefore checks only that its calls resolve.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebFirebase, type FirebaseConfig } from './firebase';

const config: FirebaseConfig = {
  apiKey: 'AIzaTestKeyForTheBrowserSuite000000000',
  appId: '1:111111111111:web:0123456789abcdef012345',
  projectId: 'quorvel-test',
  messagingSenderId: '111111111111',
  measurementId: 'G-TESTMEAS01',
};

const requested: string[] = [];

// The spy has to be in place before the first initializeApp, or the SDK's early requests would go
// unrecorded.
beforeAll(() => {
  // The machine has no outside network; answer as a dead network does, and keep the addresses.
  vi.spyOn(window, 'fetch').mockImplementation((input) => {
    // fetch accepts a Request, a URL or a string; only a Request needs its url read, as toString
    // gives the address for the other two.
    requested.push(input instanceof Request ? input.url : input.toString());
    return Promise.reject(new TypeError('Failed to fetch'));
  });
});

afterAll(() => {
  vi.restoreAllMocks();
});

type DataLayerEntry = ArrayLike<unknown>;

function dataLayer(): unknown[][] {
  const layer = (window as unknown as { dataLayer?: DataLayerEntry[] }).dataLayer ?? [];
  // gtag pushes its arguments object, which is array-like but no array; the copy lets entries be
  // compared with plain arrays.
  return layer.map((entry) => Array.from(entry));
}

describe('WebFirebase with the Firebase SDK, offline', () => {
  it('starts, logs through gtag and switches collection', async () => {
    const firebase = new WebFirebase(config);
    await firebase.initializeApp();
    const analytics = firebase.analytics();
    expect(firebase.analytics()).toBe(analytics);

    await analytics.logScreenView({ screenName: 'Harbor Light Stories', screenClass: 'Quorvel' });
    await analytics.logAppOpen();
    await analytics.setAnalyticsCollectionEnabled(false);

    // Polled because an entry may reach the dataLayer only after the logging call has resolved.
    await expect
      .poll(dataLayer)
      .toContainEqual([
        'event',
        'screen_view',
        expect.objectContaining({ screen_name: 'Harbor Light Stories', screen_class: 'Quorvel' }),
      ]);
    await expect.poll(dataLayer).toContainEqual(['event', 'app_open', expect.anything()]);
    // Page views are off in the SDK's configuration, so the screen views logged by the app are not
    // joined by automatic ones.
    expect(dataLayer()).toContainEqual([
      'config',
      config.measurementId,
      expect.objectContaining({ send_page_view: false }),
    ]);
    // Disabling collection sets this window flag for the measurement id.
    expect(
      (window as unknown as Record<string, unknown>)[`ga-disable-${config.measurementId}`],
    ).toBe(true);
    expect(
      requested.some((url) => url.includes(config.appId) || url.includes(config.projectId)),
    ).toBe(true);
  });

  it('shares one start between calls and with a second instance in the page', async () => {
    const first = new WebFirebase(config);
    // Both calls are made before either has settled.
    await Promise.all([first.initializeApp(), first.initializeApp()]);
    // With the same config, the second instance meets an Analytics already running in the page;
    // its start must still resolve and leave it able to log.
    const second = new WebFirebase(config);
    await expect(second.initializeApp()).resolves.toBeUndefined();
    await expect(
      second.analytics().logEvent('v3-check', { place: 'test' }),
    ).resolves.toBeUndefined();
  });
});
