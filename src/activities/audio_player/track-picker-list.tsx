import { Fragment } from 'react';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { AudioTrack } from '@/audio_utilities/audio-track';
import { unawaited } from '@/toolkit/unawaited';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';

/** A track's row text: its title, and " - " and its audio type when it has one. */
function trackRowText(track: AudioTrack): string {
  return track.audioTypeText === '' ? track.title : `${track.title} - ${track.audioTypeText}`;
}

export interface TrackRowsProps {
  readonly tracks: readonly AudioTrack[];
  /** The marked row, if any. */
  readonly marked?: number;
  /** The colour of the marked row's text. */
  readonly markColor?: string;
  readonly onTap: (index: number) => void;
}

/** One row per track, one line each, with inset dividers of no height between them. */
export function TrackRows({ tracks, marked, markColor, onTap }: TrackRowsProps) {
  return (
    <div role="list">
      {tracks.map((track, index) => (
        <Fragment key={`${String(index)}:${track.id}`}>
          {index > 0 && <Divider style={{ marginLeft: 16, marginRight: 16 }} />}
          <ListItemButton
            role="listitem"
            selected={index === marked}
            aria-current={index === marked ? 'true' : undefined}
            onClick={() => {
              onTap(index);
            }}
          >
            <Typography
              variant="body1"
              noWrap
              // A track's own title reads in its own direction.
              dir="auto"
              style={index === marked && markColor ? { color: markColor } : undefined}
            >
              {trackRowText(track)}
            </Typography>
          </ListItemButton>
        </Fragment>
      ))}
    </div>
  );
}

export interface TrackPickerListProps {
  readonly tracks: readonly AudioTrack[];
  /** The activity's route. */
  readonly route: string;
}

/** The loaded tracks before playback is active: a tap starts the service on that track. */
export function TrackPickerList({ tracks, route }: TrackPickerListProps) {
  const cubit = AudioPlayerCubitContext.useHolder();
  return (
    <div data-track-picker="" style={{ height: '100%', overflowY: 'auto' }}>
      <TrackRows
        tracks={tracks}
        onTap={(index) => {
          unawaited(cubit.selectTrack(route, index, tracks));
        }}
      />
    </div>
  );
}
