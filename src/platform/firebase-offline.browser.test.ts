import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebFirebase, type FirebaseConfig } from './firebase';

// The SDK keeps one Analytics per page and app id: this start gets a page of its own.
const config: FirebaseConfig = {
  apiKey: 'AIzaTestKeyForTheOfflineSuite0000000',
  appId: '1:222222222222:web:0123456789abcdef054321',
  projectId: 'quorvel-offline-test',
  messagingSenderId: '222222222222',
  measurementId: 'G-TESTOFFL01',
};

const requested: string[] = [];
const rejections: unknown[] = [];
let online = false;

function recordRejection(event: PromiseRejectionEvent): void {
  rejections.push(event.reason);
}

beforeAll(() => {
  vi.spyOn(window, 'fetch').mockImplementation((input) => {
    requested.push(input instanceof Request ? input.url : input.toString());
    return Promise.reject(new TypeError('Failed to fetch'));
  });
  // What the SDK reads to tell it is offline, as on a phone in flight mode.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.addEventListener('unhandledrejection', recordRejection);
});

afterAll(() => {
  window.removeEventListener('unhandledrejection', recordRejection);
  delete (navigator as { onLine?: boolean }).onLine;
  vi.restoreAllMocks();
});

function dataLayer(): unknown[][] {
  const layer = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
  return layer.map((entry) => Array.from(entry));
}

describe('WebFirebase started offline', () => {
  it('starts quietly, keeps what is logged, and starts Analytics once online', async () => {
    const firebase = new WebFirebase(config);
    await firebase.initializeApp();
    const logged = firebase.analytics().logAppOpen();
    // Long enough for the SDK's installation step, had it started, to have failed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(rejections).toEqual([]);
    expect(requested).toEqual([]);

    online = true;
    window.dispatchEvent(new Event('online'));
    await logged;
    await expect.poll(dataLayer).toContainEqual(['event', 'app_open', expect.anything()]);
    expect(requested.some((url) => url.includes(config.appId))).toBe(true);
    expect(rejections).toEqual([]);
  });
});
