/*
 * Checks how WebRingtone turns a sound source into a stored copy and a remembered choice, with
 * fakes in place of HTTP, files, preferences and device. A typical test seeds the HTTP fake, calls
 * a setter and reads the result back from the files fake and through chosenSound. Failure tests
 * look for what must not have happened: no file written, no choice kept or no request sent. Those
 * checks hold because the setter works in a fixed order of permission, download, file, then
 * preference.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from './device';
import { FakeFiles } from './files';
import { FakeHttp } from './http';
import { PlatformCallError } from './platform-call-error';
import { FakePreferences, PreferencesError } from './preferences';
import { WebRingtone, type PersistentStorage, type SoundSlot } from './ringtone';

/**
 * Builds new fakes on every call, so a permission grant or a chosen sound kept by one test cannot
 * reach another. Without an argument the setter gets no storage manager, which matters only to
 * requestStoragePermission.
 */
function setUp(storage?: PersistentStorage) {
  const http = new FakeHttp();
  const files = new FakeFiles();
  const preferences = new FakePreferences();
  const device = new FakeDevice();
  const ringtone = new WebRingtone({
    http,
    files,
    preferences,
    device,
    appId: 'com.example.app',
    storage,
  });
  return { http, files, preferences, device, ringtone };
}

/**
 * The setter copies bytes without looking inside them, so a few are enough to compare the download
 * with the kept file.
 */
const sound = Uint8Array.from([0x49, 0x44, 0x33, 1, 2, 3]);

describe('WebRingtone', () => {
  // The methods are bound because each calls this.set internally and would lose its instance when
  // passed around as a bare function.
  it.each<{ slot: SoundSlot; set: (r: WebRingtone) => typeof r.setRingtone }>([
    { slot: 'ringtone', set: (r) => r.setRingtone.bind(r) },
    { slot: 'notification', set: (r) => r.setNotification.bind(r) },
    { slot: 'alarm', set: (r) => r.setAlarm.bind(r) },
  ])('keeps an asset as the $slot sound, and only there', async ({ slot, set }) => {
    const { http, files, ringtone } = setUp();
    // Seeded under the address assetUrl produces, with a leading slash, while the source path
    // below has none.
    http.files.set('/downloaded_assets/a/track.mp3', sound);
    expect(await set(ringtone)({ kind: 'asset', path: 'downloaded_assets/a/track.mp3' })).toBe(
      true,
    );
    expect(http.requests).toEqual(['/downloaded_assets/a/track.mp3']);
    expect(await files.readFile(`/tmp/ringtones/${slot}.mp3`)).toEqual(sound);
    // Reads all three slots. Unset ones give undefined and are filtered out, so a single remaining
    // entry proves the other two were left alone.
    const kept = await Promise.all(
      (['ringtone', 'notification', 'alarm'] as const).map((s) => ringtone.chosenSound(s)),
    );
    expect(kept.filter((chosen) => chosen !== undefined)).toEqual([
      { source: 'downloaded_assets/a/track.mp3', file: `/tmp/ringtones/${slot}.mp3` },
    ]);
  });

  it('downloads a network address first and keeps it', async () => {
    const { http, files, ringtone } = setUp();
    http.files.set('https://example.com/tone.mp3', sound);
    expect(await ringtone.setAlarm({ kind: 'network', url: 'https://example.com/tone.mp3' })).toBe(
      true,
    );
    expect(await files.readFile('/tmp/ringtones/alarm.mp3')).toEqual(sound);
    expect(await ringtone.chosenSound('alarm')).toEqual({
      source: 'https://example.com/tone.mp3',
      file: '/tmp/ringtones/alarm.mp3',
    });
  });

  // The 204 row shows that only 200 counts as success, not every 2xx status. An empty reason still
  // leaves the comma and space at the end of the message.
  it.each([
    { status: 404, reason: 'Not Found', message: 'Network error. Code 404, Not Found' },
    { status: 503, reason: '', message: 'Network error. Code 503, ' },
    { status: 204, reason: 'No Content', message: 'Network error. Code 204, No Content' },
  ])('fails on a $status answer and keeps nothing', async ({ status, reason, message }) => {
    const { http, files, ringtone } = setUp();
    // The answer carries bytes despite its status, so an empty write list proves that the status
    // stopped the setter, not a missing body.
    http.bytesHandler = () => ({ status, reason, bytes: sound });
    await expect(
      ringtone.setRingtone({ kind: 'network', url: 'https://example.com/tone.mp3' }),
    ).rejects.toThrow(new Error(message));
    expect(files.writes).toEqual([]);
    expect(await ringtone.chosenSound('ringtone')).toBeUndefined();
  });

  it('fails with the platform error of a missing asset', async () => {
    // Nothing is seeded here. A bad status for an asset gives a PlatformCallError, where a network
    // source gives a plain Error.
    const { ringtone } = setUp();
    await expect(
      ringtone.setRingtone({ kind: 'asset', path: 'downloaded_assets/none.mp3' }),
    ).rejects.toBeInstanceOf(PlatformCallError);
  });

  it('grants the write-settings permission once, and refuses when the grant cannot be kept', async () => {
    const { http, preferences, ringtone } = setUp();
    http.files.set('/a.mp3', sound);
    await ringtone.setRingtone({ kind: 'asset', path: 'a.mp3' });
    expect(preferences.store.getBool('ringtone.writeSettingsGranted')).toBe(true);

    // Needs a second set of fakes: the first store already holds the grant, so the setter would
    // skip setBool and never meet the failure.
    const refused = setUp();
    refused.http.files.set('/a.mp3', sound);
    refused.preferences.store.setBool = () => Promise.reject(new PreferencesError('storage full'));
    const error = await refused.ringtone
      .setRingtone({ kind: 'asset', path: 'a.mp3' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformCallError);
    expect((error as Error).message).toBe(
      'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    // The permission is settled before the download, so a refusal costs no request.
    expect(refused.http.requests).toEqual([]);
  });

  it('reads the SDK level from the device', async () => {
    const { device, ringtone } = setUp();
    expect(await ringtone.sdkLevel()).toBe(33);
    // The level is read from the device on each call, so the changed value shows without a new
    // setter.
    device.value = { ...device.value, androidSdkLevel: null };
    expect(await ringtone.sdkLevel()).toBeNull();
  });

  // A rejected persist call and a missing storage manager both end as a plain 'denied'; the caller
  // never has to catch.
  it.each([
    {
      name: 'persisted storage',
      storage: { persist: () => Promise.resolve(true) },
      answer: 'granted',
    },
    { name: 'a refusal', storage: { persist: () => Promise.resolve(false) }, answer: 'denied' },
    {
      name: 'a failing request',
      storage: { persist: () => Promise.reject(new Error('x')) },
      answer: 'denied',
    },
    { name: 'no storage manager', storage: undefined, answer: 'denied' },
  ])(
    'answers the storage permission request with $answer for $name',
    async ({ storage, answer }) => {
      expect(await setUp(storage).ringtone.requestStoragePermission()).toBe(answer);
    },
  );
});
