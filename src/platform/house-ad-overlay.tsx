import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { HouseInterstitialOptions, HouseInterstitialProps } from './ads';

/**
 * The full-screen house ad: the app's picture and title over the whole
 * window. The skip control appears after `timing.skipAfterMs`, the close
 * control when the ad has run for `timing.durationMs`. The body is a button
 * that reports a click and leads nowhere.
 */
export function HouseInterstitial({
  content,
  timing,
  clock,
  onClick,
  onSkip,
  onClose,
}: HouseInterstitialProps) {
  const [skippable, setSkippable] = useState(timing.skipAfterMs <= 0);
  const [ended, setEnded] = useState(timing.durationMs <= 0);

  useEffect(() => {
    const skip = clock.setTimeout(() => {
      setSkippable(true);
    }, timing.skipAfterMs);
    const end = clock.setTimeout(() => {
      setEnded(true);
    }, timing.durationMs);
    return () => {
      skip.cancel();
      end.cancel();
    };
  }, [clock, timing.skipAfterMs, timing.durationMs]);

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: '#101418',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
        <Typography variant="caption" sx={{ opacity: 0.8 }}>
          Ad
        </Typography>
        {ended ? (
          <IconButton aria-label="Close ad" onClick={onClose} sx={{ color: '#fff' }}>
            <span aria-hidden="true">✕</span>
          </IconButton>
        ) : skippable ? (
          <Button variant="outlined" color="inherit" size="small" onClick={onSkip}>
            Skip ad
          </Button>
        ) : null}
      </Box>
      <Box
        component="button"
        type="button"
        aria-label={content.title}
        data-house-ad-body=""
        onClick={onClick}
        sx={{
          flex: 1,
          border: 0,
          p: 2,
          bgcolor: 'transparent',
          color: 'inherit',
          font: 'inherit',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Box
          component="img"
          src={content.imageUrl}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: '60vh', objectFit: 'contain', borderRadius: 2 }}
        />
        <Typography variant="h5" component="span">
          {content.title}
        </Typography>
      </Box>
    </Box>
  );
}

/** Mounts the house interstitial in its own root over the page; the result removes it. */
export function showHouseInterstitial(options: HouseInterstitialOptions): () => void {
  const host = options.host ?? document.body;
  const container = document.createElement('div');
  container.dataset.houseAd = 'interstitial';
  host.appendChild(container);
  const root = createRoot(container);
  root.render(
    <HouseInterstitial
      content={options.content}
      timing={options.timing}
      clock={options.clock}
      onClick={options.onClick}
      onSkip={options.onSkip}
      onClose={options.onClose}
    />,
  );
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    // Unmounting inside the overlay's own click handler is left to the next task.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  };
}
