import type { ReactNode } from 'react';
import { STANDARD_BANNER_SIZE, type BannerAdError } from '@/platform/ads/ads-platform';
import { devLog } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import type { BannerAdUnit, BannerUnitRegistry } from '@/app/config/ad-units';

/** The banner network that an activity's kinds must name. */
const UNITY_BANNER = 'unityBanner';

/** Sends the impression event of a banner click. */
function bannerImpression(networks: BannerUnitRegistry): void {
  const sent = networks.logEvent('v3-imp-banner-ad', { name: UNITY_BANNER });
  if (sent instanceof Promise) unawaited(sent);
}

/**
 * The network's banner view for the unit: its placement at the standard size,
 * logging its load and failure; a click sends the banner impression. The unit
 * must have been attached to its registry.
 */
function buildBannerView(unit: BannerAdUnit): ReactNode {
  const networks = unit.networks;
  if (networks === undefined) {
    throw new Error(`The banner unit ${unit.placementId} has not been attached`);
  }
  const View = networks.ads.BannerView;
  return (
    <View
      placementId={unit.placementId}
      size={STANDARD_BANNER_SIZE}
      onLoaded={(placementId) => {
        devLog(`Banner Ad ${placementId} loaded`);
      }}
      onClicked={() => {
        bannerImpression(networks);
      }}
      onFailed={(placementId: string, error: BannerAdError, message: string) => {
        devLog(`Banner Ad ${placementId} failed: ${error.toString()} ${message}`);
      }}
    />
  );
}

/**
 * The banner for a page of the activity: none when the registry has no
 * units, the activity shows no banners or does not name the network;
 * otherwise the view of one of the registry's units drawn at random.
 */
export function pickBannerUnit(
  networks: { readonly units: readonly BannerAdUnit[] } | undefined,
  config: { readonly bannerEnabled: boolean; readonly bannerKinds: readonly string[] },
  random: () => number = Math.random,
): ReactNode | null {
  const units = networks?.units ?? [];
  if (units.length === 0 || !config.bannerEnabled) return null;
  if (!config.bannerKinds.includes(UNITY_BANNER)) return null;
  const shuffled = [...units];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = shuffled[i];
    const b = shuffled[j];
    if (a === undefined || b === undefined) continue;
    shuffled[i] = b;
    shuffled[j] = a;
  }
  const first = shuffled[0];
  return first === undefined ? null : buildBannerView(first);
}
