/*
 * Pins how an Android version text becomes an API level, and which source WebDevice takes the
 * version from. The table cases call androidApiLevel directly; the rest go through info() with a
 * made-up navigator, so the outcome does not depend on the browser running the tests.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevel, androidVersionFromUserAgent, WebDevice } from './device';

// "8.1.0" is looked up as "8.1"; "13.0.0" misses "13.0" and falls back to "13". "18" is past the
// table, so it gives 36 + (18 - 16) = 38.
describe('androidApiLevel', () => {
  it.each([
    ['4.4.2', 19],
    ['4.4', 19],
    ['5.0', 21],
    ['8.1.0', 27],
    ['10', 29],
    ['13.0.0', 33],
    ['18', 38],
    ['', null],
    ['unknown', null],
  ])('%s is level %s', (version, level) => {
    expect(androidApiLevel(version)).toBe(level);
  });
});

describe('WebDevice', () => {
  const fakeNavigator = (userAgent: string, uaData?: object) =>
    ({ userAgent, userAgentData: uaData }) as unknown as Navigator;

  it('prefers the client hints over the frozen user-agent version', async () => {
    const device = new WebDevice(
      fakeNavigator('Mozilla/5.0 (Linux; Android 10; K) Chrome/156 Mobile', {
        platform: 'Android',
        // The two sources disagree on purpose: the user agent's Android 10 would give 29, so 19
        // proves the hint won.
        getHighEntropyValues: () => Promise.resolve({ platformVersion: '4.4.2', model: 'Old' }),
      }),
    );
    expect(await device.info()).toMatchObject({ androidSdkLevel: 19, model: 'Old' });
  });

  it('falls back to the user agent, and answers null off Android', async () => {
    expect(androidVersionFromUserAgent('Mozilla/5.0 (Linux; Android 8.1.0; X)')).toBe('8.1.0');
    const android = new WebDevice(fakeNavigator('Mozilla/5.0 (Linux; Android 8.1.0; X)'));
    expect((await android.info()).androidSdkLevel).toBe(27);
    const desktop = new WebDevice(
      fakeNavigator('Mozilla/5.0 (X11; Linux x86_64)', { platform: 'Linux' }),
    );
    expect((await desktop.info()).androidSdkLevel).toBeNull();
  });

  it('keeps going when the hints are refused', async () => {
    const device = new WebDevice(
      fakeNavigator('Mozilla/5.0 (Linux; Android 13; P)', {
        platform: 'Android',
        getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')),
      }),
    );
    expect((await device.info()).androidSdkLevel).toBe(33);
  });
});
