/**
 * The key-value preference store: typed values under text keys, persisted in
 * the browser's local storage. The store is loaded once per process and every
 * reader shares the same pending load.
 */

export type PreferenceValue = boolean | number | string | readonly string[];

export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  containsKey(key: string): boolean;
  keys(): ReadonlySet<string>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPlatform {
  /** The shared load of the store; the first call starts it. Rejects with `PreferencesError`. */
  load(): Promise<PreferencesStore>;
}

/** The store could not be read or written (storage switched off, full, or refused). */
export class PreferencesError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PreferencesError';
  }
}

/** The part of the Storage API the store uses. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'prefs.';

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A store over an in-memory copy of the values, written through to a backend. */
export class BackedPreferencesStore implements PreferencesStore {
  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: KeyValueBackend | null,
  ) {}

  /** Reads every value of ours out of the backend. */
  static read(backend: KeyValueBackend): BackedPreferencesStore {
    const values = new Map<string, PreferenceValue>();
    try {
      for (let i = 0; i < backend.length; i++) {
        const name = backend.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        const raw = backend.getItem(name);
        if (raw === null) continue;
        try {
          const value: unknown = JSON.parse(raw);
          if (
            typeof value === 'boolean' ||
            typeof value === 'number' ||
            typeof value === 'string' ||
            isStringList(value)
          ) {
            values.set(name.slice(PREFIX.length), value);
          }
        } catch {
          // A value we did not write; leave it to whoever did.
        }
      }
    } catch (error) {
      throw new PreferencesError('The preference store could not be read', { cause: error });
    }
    return new BackedPreferencesStore(values, backend);
  }

  /** A store that keeps its values in memory only. */
  static inMemory(initial: Record<string, PreferenceValue> = {}): BackedPreferencesStore {
    return new BackedPreferencesStore(new Map(Object.entries(initial)), null);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }
  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? (value as readonly string[]) : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new PreferencesError(`Not an integer: ${value}`));
    }
    return this.write(key, value);
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    try {
      this.backend?.removeItem(PREFIX + key);
    } catch (error) {
      return Promise.reject(new PreferencesError(`Could not remove ${key}`, { cause: error }));
    }
    this.values.delete(key);
    return Promise.resolve();
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    try {
      this.backend?.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      return Promise.reject(new PreferencesError(`Could not store ${key}`, { cause: error }));
    }
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** The browser's store, over `localStorage`. */
export class WebPreferences implements PreferencesPlatform {
  private pending: Promise<PreferencesStore> | undefined;

  constructor(private readonly storage: () => KeyValueBackend = () => window.localStorage) {}

  load(): Promise<PreferencesStore> {
    this.pending ??= new Promise<PreferencesStore>((resolve) => {
      let backend: KeyValueBackend;
      try {
        // Reading the property itself throws when storage is switched off.
        backend = this.storage();
      } catch (error) {
        throw new PreferencesError('Local storage is not available', { cause: error });
      }
      resolve(BackedPreferencesStore.read(backend));
    });
    return this.pending;
  }
}

/** A store for tests: in memory, optionally failing to load. */
export class FakePreferences implements PreferencesPlatform {
  loadCount = 0;
  failure: Error | undefined;
  readonly store: BackedPreferencesStore;
  private pending: Promise<PreferencesStore> | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.store = BackedPreferencesStore.inMemory(initial);
  }

  load(): Promise<PreferencesStore> {
    this.pending ??= (() => {
      this.loadCount += 1;
      return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.store);
    })();
    return this.pending;
  }
}
