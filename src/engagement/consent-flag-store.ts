import type { PreferencesPlatform } from '@/platform/preferences';

/** A consent text that records its answer under a preference key. */
export interface ConsentRecord {
  readonly preferenceKey: string;
}

/**
 * The consent flags ("licenseAgreementAccepted", "launchNoticeShown") in the
 * app's shared preference store: booleans, a missing one reads as false.
 * Both operations reject with the store's error when it cannot be loaded.
 */
export class ConsentFlagStore {
  constructor(private readonly preferences: PreferencesPlatform) {}

  /** Whether the record's flag is stored as true. */
  async isDone(record: ConsentRecord): Promise<boolean> {
    const store = await this.preferences.load();
    return store.getBool(record.preferenceKey) ?? false;
  }

  /** Stores true under the record's flag. */
  async markDone(record: ConsentRecord): Promise<void> {
    const store = await this.preferences.load();
    await store.setBool(record.preferenceKey, true);
  }
}
