import { useState } from 'react';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { unawaited } from '@/toolkit/unawaited';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import type { AudioPlayerState } from './audio-player-state';

const CLOCK_TEXT = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A duration in the standard clock form: [-]h:mm:ss.uuuuuu. */
function clockForm(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/**
 * The clock text of a duration in milliseconds: minutes and seconds below one
 * hour (03:25), hours, minutes and seconds from one hour on (1:03:25).
 * Seconds are cut, not rounded, and a negative duration loses its sign.
 */
function timeText(ms: number): string {
  const text = clockForm(ms);
  const match = CLOCK_TEXT.exec(text);
  return match?.[1] ?? text.split('.')[0] ?? text;
}

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  /** Receives the chosen position, in whole milliseconds, at the end of a drag. */
  readonly onChangeEnd: (position: number) => void;
}

/**
 * A slider over the current track with the elapsed time at its lower left
 * and the remaining time at its lower right. While the user drags, the thumb
 * follows the finger and nothing goes to the player; the drag's value is
 * shown until the player reports a new position after the release.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const [shownPosition, setShownPosition] = useState(position);
  if (shownPosition !== position) {
    setShownPosition(position);
    if (dragValue !== undefined && !dragging) setDragValue(undefined);
  }
  const max = Math.trunc(duration);
  const value = Math.min(dragValue ?? Math.trunc(position), max);
  return (
    <div style={{ position: 'relative', paddingBottom: 12 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={max}
        step={0.001}
        value={Math.max(0, value)}
        disabled={max <= 0}
        sx={{ display: 'block', width: 'auto', mx: 2 }}
        onChange={(_event, next) => {
          setDragging(true);
          setDragValue(next);
        }}
        onChangeCommitted={(_event, next) => {
          setDragging(false);
          onChangeEnd(Math.round(next));
        }}
      />
      <Typography
        variant="caption"
        data-seek-elapsed=""
        style={{ position: 'absolute', left: 16, bottom: 0 }}
      >
        {timeText(position)}
      </Typography>
      <Typography
        variant="caption"
        data-seek-remaining=""
        style={{ position: 'absolute', right: 16, bottom: 0 }}
      >
        {timeText(duration - position)}
      </Typography>
    </div>
  );
}

SeekBar.timeText = timeText;

interface ProgressFields {
  readonly currentTrack: AudioPlayerState['currentTrack'];
  readonly duration: number;
  readonly position: number;
  readonly active: boolean;
}

function progressFields(state: AudioPlayerState): ProgressFields {
  const { currentTrack, duration, position, active } = state;
  return { currentTrack, duration, position, active };
}

function sameProgress(a: ProgressFields, b: ProgressFields): boolean {
  return (
    a.currentTrack === b.currentTrack &&
    a.duration === b.duration &&
    a.position === b.position &&
    a.active === b.active
  );
}

/** The seek bar fed from the player's state; zero both ways until playback is active. */
export function PlaybackProgress() {
  const cubit = AudioPlayerCubitContext.useHolder();
  const { duration, position, active } = AudioPlayerCubitContext.useSelect(
    progressFields,
    sameProgress,
  );
  return (
    <SeekBar
      duration={active ? duration : 0}
      position={active ? position : 0}
      onChangeEnd={(chosen) => {
        unawaited(cubit.seek(chosen));
      }}
    />
  );
}
