import { canonicalLanguageCode } from '@/toolkit/locale/deprecated-language-subtags';
import { EN_US, type Locale } from '@/toolkit/locale/locale';

/** The languages in which the app runs in the device's own locale, right to left. */
const DEVICE_LOCALE_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * The app's supported locales for a device's locale list (most preferred
 * first). Only the first device locale counts: when its language (in its
 * current form, so "iw" is Hebrew) is Arabic, Persian, Hebrew, Pashto or Urdu,
 * the app supports that locale alone, exactly as the device gives it;
 * otherwise, and for an empty list, US English alone.
 */
export function supportedLocalesFor(deviceLocales: readonly Locale[]): readonly Locale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [EN_US];
  return DEVICE_LOCALE_LANGUAGES.has(canonicalLanguageCode(first.languageCode)) ? [first] : [EN_US];
}
