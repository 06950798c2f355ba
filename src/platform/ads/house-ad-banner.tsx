/*
 * Builds a banner component bound to one piece of house content, so its user passes only the
 * placement, the size and the callbacks. The browser's load and error events on the picture drive
 * the reports. A failure is kept in the component's state and is never reset, so that banner stays
 * empty until it is mounted anew.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BannerAdError, type BannerViewProps } from './ads-platform';
import type { HouseAdContent } from './web-ads';

/**
 * The house banner: the app's picture and title in a box of the banner's
 * size. It reports itself loaded when its picture has arrived and failed when
 * the picture cannot be shown; a tap reports a click and leads nowhere.
 */
export function houseAdBanner(content: HouseAdContent): ComponentType<BannerViewProps> {
  // Each call of the factory makes a new component type, which React would remount with fresh
  // state, so build it once and not during a render.
  function HouseAdBanner({ placementId, size, onLoaded, onClicked, onFailed }: BannerViewProps) {
    const [failed, setFailed] = useState(false);
    // The empty box keeps the banner's size, for instance 320 by 50, so the layout around it does
    // not shift.
    if (failed) return <Box sx={{ width: size.width, height: size.height }} />;
    return (
      <Box
        component="button"
        type="button"
        aria-label={`Ad: ${content.title}`}
        data-house-ad-banner={placementId}
        onClick={() => {
          onClicked(placementId);
        }}
        sx={{
          width: size.width,
          height: size.height,
          boxSizing: 'border-box',
          p: 0,
          border: '1px solid rgba(0,0,0,0.12)',
          bgcolor: '#fff',
          color: '#222',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          overflow: 'hidden',
          font: 'inherit',
        }}
      >
        <Box
          component="img"
          src={content.imageUrl}
          alt=""
          onLoad={() => {
            onLoaded(placementId);
          }}
          onError={() => {
            // The next render drops the picture, so this banner cannot report itself loaded
            // afterwards.
            setFailed(true);
            onFailed(
              placementId,
              BannerAdError.noFill,
              `The picture ${content.imageUrl} could not be loaded`,
            );
          }}
          sx={{ height: '100%', aspectRatio: '1', objectFit: 'cover', flex: 'none' }}
        />
        <Typography variant="body2" component="span" noWrap sx={{ flex: 1, textAlign: 'left' }}>
          {content.title}
        </Typography>
        <Typography variant="caption" component="span" sx={{ px: 1, opacity: 0.6 }}>
          Ad
        </Typography>
      </Box>
    );
  }
  return HouseAdBanner;
}
