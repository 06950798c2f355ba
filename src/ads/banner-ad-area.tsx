import type { ReactNode } from 'react';
import type { ActivityConfig } from '@/app/config/activity-config';

/** The height of the standard banner, in logical pixels. */
const BANNER_HEIGHT = 50;

interface BannerAdAreaProps {
  readonly config: ActivityConfig;
}

/**
 * The strip at the bottom of a page that carries the banner. It keeps the
 * banner's height; the banner itself comes with the ad network.
 */
function BannerAdArea({ config }: BannerAdAreaProps) {
  return (
    <div
      data-banner-area={config.route}
      style={{ width: '100%', height: BANNER_HEIGHT, flex: 'none' }}
    />
  );
}

/**
 * The bottom strip of a page: the banner area when the activity shows
 * banners, else an empty box of width 0 and height 0.
 */
export function bannerAreaFor(config: ActivityConfig): ReactNode {
  if (config.bannerEnabled) return <BannerAdArea config={config} />;
  return <div data-banner-area-off="" style={{ width: 0, height: 0 }} />;
}
