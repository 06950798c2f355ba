import { useEffect, useState } from 'react';
import { enUS, type Localization } from '@mui/material/locale';
import { unawaited } from '@/toolkit/unawaited';
import type { Locale } from './locale';

type LocalizationModule = typeof import('./mui-localization');

/** The languages with component texts of their own; every other one has US English. */
const OWN_TEXTS = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

let loaded: LocalizationModule | undefined;
let loading: Promise<LocalizationModule> | undefined;

/**
 * The texts of the other languages are code of their own: made at load,
 * their number formats cost the start of every English session.
 */
function loadLocalizations(): Promise<LocalizationModule> {
  loading ??= import('./mui-localization').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** The texts for the locale as far as they have arrived: US English until then. */
function currentLocalization(locale: Locale): Localization {
  if (!OWN_TEXTS.has(locale.languageCode)) return enUS;
  return loaded ? loaded.muiLocalizationFor(locale) : enUS;
}

/**
 * MUI's component texts for a locale (see `muiLocalizationFor`). US English
 * comes at once; the texts of another language are fetched on first need,
 * and the caller draws again with them when they arrive.
 */
export function useMuiLocalization(locale: Locale): Localization {
  const [, setArrived] = useState(0);
  const needsLoad = OWN_TEXTS.has(locale.languageCode) && !loaded;
  useEffect(() => {
    if (!needsLoad) return;
    let live = true;
    unawaited(
      loadLocalizations().then(
        () => {
          if (live) setArrived((count) => count + 1);
        },
        () => {
          // Without them, the components keep their US English texts.
        },
      ),
    );
    return () => {
      live = false;
    };
  }, [needsLoad]);
  return currentLocalization(locale);
}
