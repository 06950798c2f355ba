import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  HouseAdPhase,
  type HouseAdContent,
  type HouseInterstitialOptions,
  type HouseInterstitialView,
} from './web-ads';

interface HouseInterstitialProps {
  readonly content: HouseAdContent;
  readonly phase: HouseAdPhase;
  readonly onClick: () => void;
  readonly onSkip: () => void;
  readonly onClose: () => void;
}

/**
 * The full-screen house ad: the app's picture and title over the whole
 * window, marked as an ad. It offers no control while it runs, a skip
 * control once it may be skipped and a close control at its end. The body is
 * a button that reports a click and leads nowhere.
 */
function HouseInterstitial({ content, phase, onClick, onSkip, onClose }: HouseInterstitialProps) {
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
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          minHeight: 48,
          px: 1,
          flex: 'none',
        }}
      >
        <Typography
          variant="caption"
          sx={{ px: 1, border: '1px solid rgba(255,255,255,0.6)', borderRadius: 1 }}
        >
          Ad
        </Typography>
        {phase === HouseAdPhase.ended ? (
          <IconButton aria-label="Close ad" onClick={onClose} sx={{ color: '#fff' }}>
            <span aria-hidden="true">✕</span>
          </IconButton>
        ) : phase === HouseAdPhase.skippable ? (
          // The ad draws in a root of its own, outside the app's theme.
          <Button
            variant="outlined"
            color="inherit"
            size="small"
            onClick={onSkip}
            sx={{ textTransform: 'none' }}
          >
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
          minHeight: 0,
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
          sx={{
            flex: '0 1 auto',
            minHeight: 0,
            maxWidth: '100%',
            maxHeight: '60vh',
            objectFit: 'contain',
            borderRadius: 2,
          }}
        />
        <Typography variant="h5" component="span" sx={{ flex: 'none', textAlign: 'center' }}>
          {content.title}
        </Typography>
      </Box>
    </Box>
  );
}

/** Mounts the house interstitial in its own root over the page. */
export function showHouseInterstitial(options: HouseInterstitialOptions): HouseInterstitialView {
  const host = options.host ?? document.body;
  const container = document.createElement('div');
  container.dataset.houseAd = 'interstitial';
  host.appendChild(container);
  const root = createRoot(container);
  let removed = false;
  let phase = options.phase;
  const draw = () => {
    root.render(
      <HouseInterstitial
        content={options.content}
        phase={phase}
        onClick={options.onClick}
        onSkip={options.onSkip}
        onClose={options.onClose}
      />,
    );
  };
  draw();
  return {
    update: (next) => {
      if (removed) return;
      phase = next;
      draw();
    },
    remove: () => {
      if (removed) return;
      removed = true;
      // Unmounting inside the overlay's own click handler is left to the next task.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    },
  };
}
