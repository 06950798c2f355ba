import { canonicalLanguageCode } from './deprecated-language-subtags';

const LANGUAGE = /^[a-z]{2,3}$|^[a-z]{5,8}$/i;
const EXTLANG = /^[a-z]{3}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^[a-z]{2}$|^[0-9]{3}$/i;
const SUBTAG = /^[a-z0-9]{1,8}$/i;

function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function stringHash(text: string, seed: number): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * A language, optionally with a script and a country or region. The language
 * subtag is kept in its current form: a deprecated subtag given to the
 * constructor or to `parse` is replaced by its preferred value ("iw" becomes
 * "he"), so a device that reports "iw_IL" is treated as Hebrew in Israel.
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode?: string | null, scriptCode?: string | null) {
    if (!LANGUAGE.test(languageCode) && languageCode.toLowerCase() !== 'und') {
      throw new Error(`Invalid language subtag "${languageCode}"`);
    }
    if (countryCode != null && countryCode !== '' && !REGION.test(countryCode)) {
      throw new Error(`Invalid region subtag "${countryCode}"`);
    }
    if (scriptCode != null && scriptCode !== '' && !SCRIPT.test(scriptCode)) {
      throw new Error(`Invalid script subtag "${scriptCode}"`);
    }
    this.languageCode = canonicalLanguageCode(languageCode);
    this.countryCode = countryCode ? countryCode.toUpperCase() : null;
    this.scriptCode = scriptCode ? titleCase(scriptCode) : null;
    Object.freeze(this);
  }

  static fromSubtags(subtags: {
    languageCode?: string;
    scriptCode?: string | null;
    countryCode?: string | null;
  }): Locale {
    return new Locale(subtags.languageCode ?? 'und', subtags.countryCode, subtags.scriptCode);
  }

  /**
   * Reads a BCP-47 language tag ("ar-EG", "zh-Hant-TW") or the underscore form
   * ("ar_EG", also with a POSIX suffix such as "en_US.UTF-8"). Extended
   * language, variant, extension and private-use subtags are accepted and
   * dropped. Returns null for text that is not a locale (including "").
   */
  static tryParse(text: string): Locale | null {
    const trimmed = text.trim().replace(/[.@].*$/, '');
    if (trimmed === '') return null;
    const parts = trimmed.split(/[-_]/);
    if (!parts.every((p) => SUBTAG.test(p))) return null;
    const [language, ...rest] = parts;
    if (language === undefined) return null;
    if (!LANGUAGE.test(language) && language.toLowerCase() !== 'und') return null;
    let i = 0;
    // Up to three extended language subtags ("zh-yue"), which we do not keep.
    for (let n = 0; n < 3 && rest[i] !== undefined && EXTLANG.test(rest[i] ?? ''); n++) i++;
    let script: string | null = null;
    let region: string | null = null;
    const maybeScript = rest[i];
    if (maybeScript !== undefined && SCRIPT.test(maybeScript)) {
      script = maybeScript;
      i++;
    }
    const maybeRegion = rest[i];
    if (maybeRegion !== undefined && REGION.test(maybeRegion)) {
      region = maybeRegion;
      i++;
    }
    // Whatever follows must be variants (5 to 8 characters, or a digit and 3
    // characters) or start a singleton extension / private-use sequence.
    const next = rest[i];
    if (next !== undefined && !/^[0-9a-z]{5,8}$|^[0-9][0-9a-z]{3}$|^[0-9a-z]$/i.test(next)) {
      return null;
    }
    return new Locale(language, region, script);
  }

  /** Like `tryParse`, but throws for text that is not a locale. */
  static parse(text: string): Locale {
    const locale = Locale.tryParse(text);
    if (!locale) throw new Error(`"${text}" is not a locale`);
    return locale;
  }

  /** The BCP-47 language tag: "ar-EG", "zh-Hant-TW", "en". */
  toLanguageTag(): string {
    return this.joined('-');
  }

  /** The text form: "ar_EG", "zh_Hant_TW", "en". */
  toString(): string {
    return this.joined('_');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  get hashCode(): number {
    return stringHash(this.toString(), 17);
  }

  copyWith(changes: {
    languageCode?: string;
    scriptCode?: string | null;
    countryCode?: string | null;
  }): Locale {
    return new Locale(
      changes.languageCode ?? this.languageCode,
      changes.countryCode !== undefined ? changes.countryCode : this.countryCode,
      changes.scriptCode !== undefined ? changes.scriptCode : this.scriptCode,
    );
  }

  private joined(separator: string): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part): part is string => part !== null)
      .join(separator);
  }
}

/** US English, the locale used when nothing better is known. */
export const EN_US = new Locale('en', 'US');
