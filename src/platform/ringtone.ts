import { assetUrl } from '@/toolkit/asset-url';
import type { DevicePlatform } from './device';
import type { FilesPlatform } from './files';
import type { HttpPlatform } from './http';
import { PlatformCallError } from './platform-call-error';
import type { PreferencesPlatform } from './preferences';

/**
 * The ringtone setter and its permission requester. A phone registers the
 * sound with the system; the web cannot set system sounds, so this layer
 * keeps the chosen sound of each slot itself: the file's bytes in the app's
 * files and what was chosen in the preference store. Setting a sound needs
 * the write-settings permission, which the layer grants when it is asked for,
 * as a phone's settings screen does once the user allows it.
 */

/** The system sound slots. */
export type SoundSlot = 'ringtone' | 'notification' | 'alarm';

/** Where a sound comes from: a path among the app's assets, or a network address. */
export type SoundSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

/** The sound kept for a slot. */
export interface ChosenSound {
  /** The asset path or the network address it was set from. */
  readonly source: string;
  /** The absolute path of the copy in the app's files. */
  readonly file: string;
}

export type PermissionAnswer = 'granted' | 'denied';

export interface RingtonePlatform {
  /** The Android API level of the device, or null when it is not Android or cannot tell. */
  sdkLevel(): Promise<number | null>;
  /** Asks for the storage permission (on the web: storage that the browser does not evict). */
  requestStoragePermission(): Promise<PermissionAnswer>;
  /**
   * Sets the slot's sound; true when it was set. A network address is
   * downloaded first and fails with "Network error. Code " + status + ", " +
   * reason when the answer is not 200. Without the write-settings permission
   * the call fails with a `PlatformCallError` whose message ends with
   * "was not granted  this permission: android.permission.WRITE_SETTINGS.".
   */
  setRingtone(source: SoundSource): Promise<boolean>;
  setNotification(source: SoundSource): Promise<boolean>;
  setAlarm(source: SoundSource): Promise<boolean>;
  /** The sound kept for a slot, if one was set. */
  chosenSound(slot: SoundSlot): Promise<ChosenSound | undefined>;
}

/** The message of the refused write-settings permission, as the phone words it. */
function writeSettingsRefusal(appId: string): string {
  return `${appId} was not granted  this permission: android.permission.WRITE_SETTINGS.`;
}

const PREFERENCE_PREFIX = 'ringtone.';
const WRITE_SETTINGS_KEY = 'ringtone.writeSettingsGranted';

function sourceText(source: SoundSource): string {
  return source.kind === 'asset' ? source.path : source.url;
}

function isChosenSound(value: unknown): value is ChosenSound {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { source?: unknown }).source === 'string' &&
    typeof (value as { file?: unknown }).file === 'string'
  );
}

/** The storage manager's part that the permission request uses; it may be missing. */
export interface PersistentStorage {
  persist?: () => Promise<boolean>;
}

export interface WebRingtoneDeps {
  readonly http: HttpPlatform;
  readonly files: FilesPlatform;
  readonly preferences: PreferencesPlatform;
  readonly device: DevicePlatform;
  /** The app's package id, which the permission message names. */
  readonly appId: string;
  readonly storage?: PersistentStorage | undefined;
}

/** The setter of the browser. */
export class WebRingtone implements RingtonePlatform {
  constructor(private readonly deps: WebRingtoneDeps) {}

  async sdkLevel(): Promise<number | null> {
    return (await this.deps.device.info()).androidSdkLevel;
  }

  async requestStoragePermission(): Promise<PermissionAnswer> {
    const persist = this.deps.storage?.persist;
    if (typeof persist !== 'function') return 'denied';
    try {
      return (await persist.call(this.deps.storage)) ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  setRingtone(source: SoundSource): Promise<boolean> {
    return this.set('ringtone', source);
  }

  setNotification(source: SoundSource): Promise<boolean> {
    return this.set('notification', source);
  }

  setAlarm(source: SoundSource): Promise<boolean> {
    return this.set('alarm', source);
  }

  async chosenSound(slot: SoundSlot): Promise<ChosenSound | undefined> {
    const text = (await this.deps.preferences.load()).getString(PREFERENCE_PREFIX + slot);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isChosenSound(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private async set(slot: SoundSlot, source: SoundSource): Promise<boolean> {
    const store = await this.deps.preferences.load();
    if (store.getBool(WRITE_SETTINGS_KEY) !== true) {
      // The phone sends the user to the settings screen here; the web layer
      // stands in for it and grants the permission. A grant that cannot be
      // kept is no grant.
      try {
        await store.setBool(WRITE_SETTINGS_KEY, true);
      } catch {
        throw new PlatformCallError('PERMISSION_DENIED', writeSettingsRefusal(this.deps.appId));
      }
    }
    const bytes = await this.download(source);
    const file = `${await this.deps.files.temporaryDirectory()}/ringtones/${slot}.mp3`;
    await this.deps.files.writeFile(file, bytes);
    const chosen: ChosenSound = { source: sourceText(source), file };
    await store.setString(PREFERENCE_PREFIX + slot, JSON.stringify(chosen));
    return true;
  }

  private async download(source: SoundSource): Promise<Uint8Array> {
    const url = source.kind === 'asset' ? assetUrl(source.path) : source.url;
    const answer = await this.deps.http.getBytes(url);
    if (answer.status !== 200) {
      if (source.kind === 'network') {
        throw new Error(`Network error. Code ${answer.status}, ${answer.reason}`);
      }
      throw new PlatformCallError(
        'ASSET_NOT_FOUND',
        `The asset ${source.path} could not be read. Code ${answer.status}, ${answer.reason}`,
      );
    }
    return answer.bytes;
  }
}

/** One call to the fake setter. */
export interface RingtoneCall {
  readonly slot: SoundSlot;
  readonly source: SoundSource;
}

/**
 * A setter for tests: it records every call and answers as told. With
 * `writeSettingsGranted` false the set calls fail as a phone whose user did
 * not allow the permission; `failure` makes them reject with that error.
 */
export class FakeRingtone implements RingtonePlatform {
  readonly calls: RingtoneCall[] = [];
  storagePermissionRequests = 0;
  level: number | null = 33;
  answer = true;
  writeSettingsGranted = true;
  failure: Error | undefined;
  private readonly chosen = new Map<SoundSlot, ChosenSound>();

  sdkLevel(): Promise<number | null> {
    return Promise.resolve(this.level);
  }

  requestStoragePermission(): Promise<PermissionAnswer> {
    this.storagePermissionRequests += 1;
    return Promise.resolve('granted');
  }

  setRingtone(source: SoundSource): Promise<boolean> {
    return this.set('ringtone', source);
  }

  setNotification(source: SoundSource): Promise<boolean> {
    return this.set('notification', source);
  }

  setAlarm(source: SoundSource): Promise<boolean> {
    return this.set('alarm', source);
  }

  chosenSound(slot: SoundSlot): Promise<ChosenSound | undefined> {
    return Promise.resolve(this.chosen.get(slot));
  }

  private set(slot: SoundSlot, source: SoundSource): Promise<boolean> {
    this.calls.push({ slot, source });
    if (!this.writeSettingsGranted) {
      return Promise.reject(
        new PlatformCallError('PERMISSION_DENIED', writeSettingsRefusal('com.example.fake')),
      );
    }
    if (this.failure) return Promise.reject(this.failure);
    if (this.answer) this.chosen.set(slot, { source: sourceText(source), file: `/tmp/${slot}` });
    return Promise.resolve(this.answer);
  }
}
