import { Locale } from './locale';

/** The part of `navigator` that tells the user's languages. */
export interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

function browserLanguages(): LanguageSource | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * The device's preferred locales, most preferred first, from the browser's
 * language list (`navigator.languages`, or `navigator.language` when the list
 * is empty). Entries that are not locales are skipped, and a locale is listed
 * once. Empty when the browser tells nothing.
 */
export function devicePreferredLocales(
  source: LanguageSource | undefined = browserLanguages(),
): Locale[] {
  if (!source) return [];
  const tags =
    source.languages && source.languages.length > 0
      ? source.languages
      : source.language
        ? [source.language]
        : [];
  const result: Locale[] = [];
  for (const tag of tags) {
    const locale = Locale.tryParse(tag);
    if (locale && !result.some((known) => known.equals(locale))) result.push(locale);
  }
  return result;
}

/** Calls `listener` whenever the browser's language list changes; returns the unsubscribe. */
export function onDeviceLocalesChanged(listener: (locales: Locale[]) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = () => {
    listener(devicePreferredLocales());
  };
  window.addEventListener('languagechange', handler);
  return () => {
    window.removeEventListener('languagechange', handler);
  };
}
