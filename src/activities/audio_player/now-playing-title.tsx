/*
 * Shows two lines of text for one track and redraws when the fields it reads from the player's
 * state change. titleFields narrows the state, sameTitle decides whether the narrowed fields
 * changed, and the component picks the track to show from them.
 */
import Typography from '@mui/material/Typography';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import type { AudioPlayerState } from './audio-player-state';

interface TitleFields {
  readonly currentTrack: AudioPlayerState['currentTrack'];
  readonly selectedTrack: AudioPlayerState['selectedTrack'];
  readonly secondaryText: string | undefined;
  readonly active: boolean;
}

function titleFields(state: AudioPlayerState): TitleFields {
  const { currentTrack, selectedTrack, active } = state;
  return { currentTrack, selectedTrack, secondaryText: currentTrack?.secondaryText, active };
}

/**
 * Tracks are compared by identity, so an equal track in a new object still counts as a change.
 */
function sameTitle(a: TitleFields, b: TitleFields): boolean {
  return (
    a.currentTrack === b.currentTrack &&
    a.selectedTrack === b.selectedTrack &&
    a.secondaryText === b.secondaryText &&
    a.active === b.active
  );
}

/** The shown track's title and, under it, its audio type (or the current track's second line). */
export function NowPlayingTitle() {
  const { currentTrack, selectedTrack, active } = AudioPlayerCubitContext.useSelect(
    titleFields,
    sameTitle,
  );
  // Until playback is active, the user's selection is what the title shows; afterwards it follows
  // the track being played.
  const track = active ? currentTrack : selectedTrack;
  // No track and an empty type text both end as '', which selects the caption branch below.
  const typeText = track?.audioTypeText ?? '';
  return (
    <div
      data-now-playing=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}
    >
      {/* The track's own title reads in its own direction. */}
      <Typography variant="h6" align="center" dir="auto">
        {track?.title ?? ''}
      </Typography>
      {typeText !== '' ? (
        <Typography variant="body1">{typeText}</Typography>
      ) : (
        <Typography variant="caption">{currentTrack?.secondaryText ?? ''}</Typography>
      )}
    </div>
  );
}
