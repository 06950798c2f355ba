/*
 * Checks the locale code from text to use: tags are parsed into canonical `Locale` objects, and
 * these then decide the text direction, the device's language list and the MUI texts. Most cases
 * are tables of input and expected result. Several start from a deprecated subtag such as "iw",
 * because the later lookups know only the current form and depend on the constructor having
 * replaced it.
 */
import { arEG, arSA, enUS, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { DEPRECATED_LANGUAGE_SUBTAGS } from './deprecated-language-subtags';
import { devicePreferredLocales } from './device-locales';
import { Locale } from './locale';
import { muiLocalizationFor } from './mui-localization';
import { textDirectionOf } from './text-direction';

// Each row is checked through the fields and both text forms. In "zh-yue-HK" the extended language
// "yue" is skipped, so "HK" is still found as the region; "en_US.UTF-8" is cut at the dot before
// it is split.
describe('Locale.tryParse', () => {
  it.each([
    // text, language, script, country, text form, language tag
    ['iw', 'he', null, null, 'he', 'he'],
    ['iw-IL', 'he', null, 'IL', 'he_IL', 'he-IL'],
    ['in_ID', 'id', null, 'ID', 'id_ID', 'id-ID'],
    ['ar_EG', 'ar', null, 'EG', 'ar_EG', 'ar-EG'],
    ['fr-FR', 'fr', null, 'FR', 'fr_FR', 'fr-FR'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW', 'zh_Hant_TW', 'zh-Hant-TW'],
    ['ZH_hant_tw', 'zh', 'Hant', 'TW', 'zh_Hant_TW', 'zh-Hant-TW'],
    ['es-419', 'es', null, '419', 'es_419', 'es-419'],
    ['en-US-u-ca-gregory', 'en', null, 'US', 'en_US', 'en-US'],
    ['de-DE-1996', 'de', null, 'DE', 'de_DE', 'de-DE'],
    ['sr-Latn-RS-x-test', 'sr', 'Latn', 'RS', 'sr_Latn_RS', 'sr-Latn-RS'],
    ['zh-yue-HK', 'zh', null, 'HK', 'zh_HK', 'zh-HK'],
    ['en_US.UTF-8', 'en', null, 'US', 'en_US', 'en-US'],
    [' ur-PK ', 'ur', null, 'PK', 'ur_PK', 'ur-PK'],
  ])('reads %j', (text, language, script, country, textForm, tag) => {
    const locale = Locale.tryParse(text);
    expect(locale).not.toBeNull();
    expect([locale?.languageCode, locale?.scriptCode, locale?.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
    expect(String(locale)).toBe(textForm);
    expect(locale?.toLanguageTag()).toBe(tag);
  });

  // The rejections come from different steps: "en--US" and "-en" split into an empty part,
  // "toolonglang" has 11 letters where 8 are the limit, and in "en-US-FR" the "FR" left after the
  // region is neither a variant nor a singleton.
  it.each(['', '   ', 'e', 'en--US', '1234', 'en-US-FR', 'toolonglang', 'en_US!', '-en'])(
    'rejects %j',
    (text) => {
      expect(Locale.tryParse(text)).toBeNull();
      expect(() => Locale.parse(text)).toThrow();
    },
  );

  it('compares by the canonical subtags', () => {
    const old = new Locale('iw', 'IL');
    expect(old.languageCode).toBe('he');
    expect(old.equals(Locale.parse('he-IL'))).toBe(true);
    // Equal locales must have equal hashes. Both hash the text "he_IL", whichever spelling they
    // were made from.
    expect(old.hashCode).toBe(Locale.parse('he_IL').hashCode);
    expect(old.equals(new Locale('he'))).toBe(false);
    // A null country clears the field, while leaving the key out would keep "IL".
    expect(old.copyWith({ countryCode: null }).equals(new Locale('he'))).toBe(true);
    expect(() => new Locale('arabic!')).toThrow();
  });
});

describe('DEPRECATED_LANGUAGE_SUBTAGS', () => {
  // CLDR, which the JavaScript engine's Intl follows, goes further than the
  // IANA registry for these: to a macrolanguage with a region.
  const cldrDiffers = new Set(['drh', 'drw', 'tnf']);

  it('agrees with the engine canonicalisation for every entry', () => {
    for (const [old, current] of DEPRECATED_LANGUAGE_SUBTAGS) {
      if (cldrDiffers.has(old)) continue;
      // The subtag is passed as the assertion message, so a failure names the entry of the table
      // that caused it.
      expect(Intl.getCanonicalLocales(old)[0], old).toBe(current);
      expect(new Locale(old).languageCode, old).toBe(current);
    }
  });
});

// The set of right-to-left languages holds "he" but not "iw"; "iw_IL" is found because parsing has
// already replaced the subtag.
describe('textDirectionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['ar_EG', 'rtl'],
    ['fa-IR', 'rtl'],
    ['he', 'rtl'],
    ['iw_IL', 'rtl'],
    ['ps_AF', 'rtl'],
    ['ur', 'rtl'],
    ['en_US', 'ltr'],
    ['fr_FR', 'ltr'],
    ['de', 'ltr'],
    ['zh-Hant-TW', 'ltr'],
  ])('%s is %s', (text, direction) => {
    expect(textDirectionOf(Locale.parse(text))).toBe(direction);
  });
});

describe('devicePreferredLocales', () => {
  it('reads the language list in order, skipping non-locales and repeats', () => {
    // "ar_EG" repeats "ar-EG" once both are parsed, and "not a tag" fails on its spaces, so three
    // of the five entries remain.
    const locales = devicePreferredLocales({
      languages: ['ar-EG', 'fr-FR', 'not a tag', 'ar_EG', 'iw'],
    });
    expect(locales.map(String)).toEqual(['ar_EG', 'fr_FR', 'he']);
  });

  it('falls back to the single language, and is empty when the browser tells nothing', () => {
    expect(devicePreferredLocales({ languages: [], language: 'de-DE' }).map(String)).toEqual([
      'de_DE',
    ]);
    expect(devicePreferredLocales({ languages: [] })).toEqual([]);
    expect(devicePreferredLocales(undefined)).toEqual([]);
  });
});

describe('muiLocalizationFor', () => {
  // The rows cover each step of the fallback: "ar_SA" has texts for its country, "ar_AE" and
  // "ur_IN" take those of their language, and "fr_FR" has neither and ends at US English.
  it.each([
    ['ar_EG', arEG],
    ['ar_SA', arSA],
    ['ar_AE', arEG],
    ['ar', arEG],
    ['fa_AF', faIR],
    ['iw_IL', heIL],
    ['ps_AF', psAF],
    ['ur_IN', urPK],
    ['en_GB', enUS],
    ['fr_FR', enUS],
  ])('gives %s the texts it has', (text, expected) => {
    expect(muiLocalizationFor(Locale.parse(text))).toBe(expected);
  });
});
