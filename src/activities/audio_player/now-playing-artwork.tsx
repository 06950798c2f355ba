import { useMemo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Cubic } from '@/shell/animation-controller';
import { ActivePlayerStatus } from './active-player-status';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import type { AudioPlayerState } from './audio-player-state';

const FADE_MS = 500;
const FADE_CURVE = new Cubic(0.0, 0.0, 0.58, 1.0);

/** The statuses at which the artwork rebuilds even when the track and the bytes stay. */
const REBUILD_STATUSES: readonly ActivePlayerStatus[] = [
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
];

interface ArtworkFields {
  readonly active: boolean;
  readonly currentTrack: AudioPlayerState['currentTrack'];
  readonly artwork: Uint8Array | undefined;
  readonly artworkStatus: ActivePlayerStatus;
}

function artworkFields(state: AudioPlayerState): ArtworkFields {
  const { active, currentTrack, artwork, artworkStatus } = state;
  return { active, currentTrack, artwork, artworkStatus };
}

function sameArtwork(a: ArtworkFields, b: ArtworkFields): boolean {
  return (
    a.currentTrack === b.currentTrack &&
    a.artwork === b.artwork &&
    !REBUILD_STATUSES.includes(b.artworkStatus)
  );
}

/** The picture's bytes as a data URL: nothing to revoke when the bytes change. */
function pictureUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  return `data:${png ? 'image/png' : 'image/jpeg'};base64,${btoa(binary)}`;
}

export interface NowPlayingArtworkProps {
  /**
   * The picture's side: the screen width divided by 1.3, and never more than
   * the nearest size container (the artwork frame) is wide or tall.
   */
  readonly side: number;
}

/**
 * The current track's cover picture, faded in over 500 ms once decoded; a
 * progress indicator while it is read; nothing otherwise, so the placeholder
 * behind shows.
 */
export function NowPlayingArtwork({ side }: NowPlayingArtworkProps) {
  const { active, artwork, artworkStatus } = AudioPlayerCubitContext.useSelect(
    artworkFields,
    sameArtwork,
  );
  const showsPicture =
    active && artworkStatus === ActivePlayerStatus.imageChanged && artwork !== undefined;
  const url = useMemo(
    () => (showsPicture ? pictureUrl(artwork) : undefined),
    [showsPicture, artwork],
  );
  if (active && artworkStatus === ActivePlayerStatus.imageLoading) {
    return (
      <div
        data-artwork="loading"
        style={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress />
      </div>
    );
  }
  if (!showsPicture || url === undefined) return null;
  return <FadingPicture key={url} url={url} side={side} />;
}

function FadingPicture({ url, side }: { readonly url: string; readonly side: number }) {
  const [decoded, setDecoded] = useState(false);
  // Without a size container, the cq units fall back to the small viewport's.
  const shown = `min(${String(side)}px, 100cqw, 100cqh)`;
  return (
    <img
      data-artwork="picture"
      src={url}
      alt=""
      width={side}
      height={side}
      onLoad={(event) => {
        // A picture already decoded when it is first drawn shows at once.
        if (event.currentTarget.complete) setDecoded(true);
      }}
      style={{
        width: shown,
        height: shown,
        objectFit: 'cover',
        display: 'block',
        opacity: decoded ? 1 : 0,
        transition: `opacity ${String(FADE_MS)}ms ${FADE_CURVE.toCss()}`,
      }}
    />
  );
}
