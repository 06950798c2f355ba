import { BannerAdUnit, type ExtraAdUnit, InterstitialAdUnit } from '@/app/config/ad-units';
import { lazy } from './lazy';
import { settings } from './settings';

/** The interstitial units: one, on the app's game id. */
export const interstitialAdUnits = lazy((): readonly InterstitialAdUnit[] =>
  Object.freeze([new InterstitialAdUnit(settings.unityGameId, 'Interstitial_Android')]),
);

/** The banner units: one, on the same game id. */
export const bannerAdUnits = lazy((): readonly BannerAdUnit[] =>
  Object.freeze([new BannerAdUnit('Banner_Android', settings.unityGameId)]),
);

/** Units of the third kind: none in this app. */
export const extraAdUnits = lazy((): readonly ExtraAdUnit[] => Object.freeze([]));
