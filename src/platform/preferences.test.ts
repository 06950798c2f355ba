/*
 * Runs the preference store over a map that stands in for local storage, so that what one store
 * writes can be read back by a second one built on the same map. The cases cover the shared load
 * with its typed getters, entries that are not the store's own, and a storage that refuses access
 * or writes.
 */
import { describe, expect, it } from 'vitest';
import {
  BackedPreferencesStore,
  PreferencesError,
  WebPreferences,
  type KeyValueBackend,
} from './preferences';

class MapBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before the map is touched, so a refused write leaves no entry behind.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

describe('preferences', () => {
  it('shares one pending load and reads back typed values across loads', async () => {
    const backend = new MapBackend();
    const prefs = new WebPreferences(() => backend);
    // `toBe` compares the promise objects themselves: `load` keeps its first promise, so the
    // storage is read once.
    expect(prefs.load()).toBe(prefs.load());
    const store = await prefs.load();
    await store.setBool('licenseAgreementAccepted', true);
    await store.setInt('rateApp_launches', 3);
    await store.setString('name', 'x');
    // This store shares no memory with the first, so its values can only have come through the
    // backend, as JSON under the `prefs.` prefix.
    const again = BackedPreferencesStore.read(backend);
    expect(again.getBool('licenseAgreementAccepted')).toBe(true);
    expect(again.getInt('rateApp_launches')).toBe(3);
    // A value of another type is absent for the typed getter.
    expect(again.getBool('rateApp_launches')).toBeUndefined();
    expect(again.getBool('missing')).toBeUndefined();
    expect([...again.keys()].sort()).toEqual([
      'licenseAgreementAccepted',
      'name',
      'rateApp_launches',
    ]);
  });

  it('ignores entries it did not write', () => {
    const backend = new MapBackend();
    backend.map.set('other-app', 'not json');
    // Carries the right prefix but does not parse, so it is skipped on its own; `other-app` drops
    // out earlier, for want of the prefix.
    backend.map.set('prefs.broken', '{');
    expect([...BackedPreferencesStore.read(backend).keys()]).toEqual([]);
  });

  it('reports a storage that is switched off or full as its own error', async () => {
    const off = new WebPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(off.load()).rejects.toBeInstanceOf(PreferencesError);
    const backend = new MapBackend();
    backend.failWrites = true;
    const store = BackedPreferencesStore.read(backend);
    await expect(store.setBool('a', true)).rejects.toBeInstanceOf(PreferencesError);
    // The backend is written before the in-memory copy, so a value it refused is not readable
    // either.
    expect(store.getBool('a')).toBeUndefined();
  });
});
