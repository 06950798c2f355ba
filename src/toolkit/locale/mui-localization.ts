import {
  arEG,
  arSA,
  arSD,
  enUS,
  faIR,
  heIL,
  psAF,
  urPK,
  type Localization,
} from '@mui/material/locale';
import type { Locale } from './locale';

/** MUI's component texts by "language_COUNTRY". */
const BY_LOCALE: ReadonlyMap<string, Localization> = new Map([
  ['ar_EG', arEG],
  ['ar_SA', arSA],
  ['ar_SD', arSD],
  ['en_US', enUS],
  ['fa_IR', faIR],
  ['he_IL', heIL],
  ['ps_AF', psAF],
  ['ur_PK', urPK],
]);

/** The texts used for a language when its country has none of its own. */
const BY_LANGUAGE: ReadonlyMap<string, Localization> = new Map([
  ['ar', arEG],
  ['en', enUS],
  ['fa', faIR],
  ['he', heIL],
  ['ps', psAF],
  ['ur', urPK],
]);

/**
 * MUI's localized component texts for a locale: those of its language and
 * country when MUI has them, else those of its language, else US English.
 * The toolkit carries the texts of the languages it supports (English and the
 * right-to-left languages), so that only those reach the bundle.
 */
export function muiLocalizationFor(locale: Locale): Localization {
  const key = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : null;
  return (
    (key !== null ? BY_LOCALE.get(key) : undefined) ?? BY_LANGUAGE.get(locale.languageCode) ?? enUS
  );
}
