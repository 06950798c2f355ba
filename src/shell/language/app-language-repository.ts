import type { PreferencesStore } from '@/platform/preferences';
import type { AppLanguage } from './app-language';

/** An operation this app does not support. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The text of every failure of the language repository. */
const LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

/**
 * Where the language feature reads the current language and the languages to
 * choose from. This app supports neither: both operations fail with
 * "AppLanguageRepository is not supported", whatever the preference store.
 */
export class AppLanguageRepository {
  constructor(readonly store: PreferencesStore | undefined) {}

  /** The current language; fails in this app. */
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new UnsupportedError(LANGUAGE_REPOSITORY_UNSUPPORTED));
  }

  /** The languages to choose from; fails in this app. */
  languages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new UnsupportedError(LANGUAGE_REPOSITORY_UNSUPPORTED));
  }
}
