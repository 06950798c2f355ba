import type { ReactNode } from 'react';
import type { ActivityConfig } from '@/app/config/activity-config';
import { STANDARD_BANNER_SIZE } from '@/platform/ads/ads-platform';
import { createHolderContext } from '@/toolkit/state/holder-context';
import type { BannerAdNetworks } from './banner-ad-networks';
import { BannerStripState } from './banner-strip-state';
import { pickBannerUnit } from './banner-view';

interface BannerAdAreaProps {
  readonly config: ActivityConfig;
  /** The banner registry filled at start-up; without it the strip stays empty. */
  readonly networks?: BannerAdNetworks | undefined;
  /** A uniform draw from [0, 1) for the choice among several units. */
  readonly random?: () => number;
}

const BannerStripContext = createHolderContext<BannerStripState>('BannerStripState');

/**
 * The strip at the bottom of a page that carries the banner: spacing on its
 * sides, a thin black rule along its top and the banner's slot, which has the
 * banner's size from the first frame so that nothing moves when a banner arrives.
 * Where no banner can come (no unit registered, as on devices that get no ads,
 * or an activity that names no banner network) the strip is drawn without the
 * slot: its spacing and its rule only. Each build picks the banner again.
 */
function BannerAdArea({ config, networks, random }: BannerAdAreaProps) {
  const banner = pickBannerUnit(networks, config, random);
  return (
    <BannerStripContext.Provider create={() => new BannerStripState()}>
      <BannerStrip route={config.route} banner={banner} />
    </BannerStripContext.Provider>
  );
}

/** The strip itself, built over its state holder (made here, at the first lookup). */
function BannerStrip({ route, banner }: { readonly route: string; readonly banner: ReactNode }) {
  BannerStripContext.useSelect((state) => state);
  const empty = banner === null;
  return (
    <div
      data-banner-area={route}
      style={{
        width: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        // Spacing on the two sides. Over a banner the rule is drawn above the
        // top edge, so that the strip is exactly the banner's height; with
        // nothing under it the rule is the strip's only height.
        padding: '0 8px 0 16px',
        ...(empty ? { borderTop: '0.5px solid #000' } : { boxShadow: '0 -0.5px 0 0 #000' }),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {empty ? null : (
        <div
          data-banner-slot=""
          style={{
            width: STANDARD_BANNER_SIZE.width,
            height: STANDARD_BANNER_SIZE.height,
            display: 'flex',
          }}
        >
          {banner}
        </div>
      )}
    </div>
  );
}

/**
 * The bottom strip of a page: the banner area when the activity shows
 * banners, else an empty box of width 0 and height 0.
 */
export function bannerAreaFor(config: ActivityConfig, networks?: BannerAdNetworks): ReactNode {
  if (config.bannerEnabled) return <BannerAdArea config={config} networks={networks} />;
  return <div data-banner-area-off="" style={{ width: 0, height: 0 }} />;
}
