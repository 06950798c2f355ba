import { useEffect, useState, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AudioProcessingState } from '@/platform/audio/audio-service';
import { LoopMode } from '@/platform/audio/audio-engine';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import type { AudioTrack } from '@/audio_utilities/audio-track';
import { AnimationController } from '@/shell/animation-controller';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import type { AudioPlayerCubit } from './audio-player-cubit';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import type { AudioPlayerState } from './audio-player-state';

const ICON_MORPH_MS = 200;

/** What the play button does while not playing, as a choice over the state. */
export type PlayChoice =
  | { readonly kind: 'select'; readonly index: number; readonly tracks: readonly AudioTrack[] }
  | { readonly kind: 'resume' };

/**
 * The play button's choice while not playing: before playback is active it
 * starts the selected track of the list the row was built with; once the
 * service has gone idle it restarts it on the current track; otherwise it
 * resumes.
 */
export function playChoice(state: AudioPlayerState, rowTracks: readonly AudioTrack[]): PlayChoice {
  if (!state.active) return { kind: 'select', index: state.selectedIndex, tracks: rowTracks };
  if (state.processingState === AudioProcessingState.idle) {
    return { kind: 'select', index: state.currentIndex, tracks: state.tracks };
  }
  return { kind: 'resume' };
}

/** Which way a skip button goes. */
export type SkipDirection = 'previous' | 'next';

/**
 * Whether a skip button may be pressed: playback is active, there is a
 * current track and a queue, and the current track is not the queue's first
 * (previous) or last (next) item.
 */
export function skipEnabled(state: AudioPlayerState, direction: SkipDirection): boolean {
  const { active, currentTrack, queue } = state;
  if (!active || currentTrack === undefined || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return end === undefined || !end.equals(currentTrack);
}

export interface PlayerControlsRowProps {
  readonly panelAnimation: AnimationController;
  readonly config: AudioPlayerActivityConfig;
  /** The track list of the state the row was built with. */
  readonly tracks: readonly AudioTrack[];
}

/** Repeat, previous, play and pause, next and the track-list toggle, spread evenly. */
export function PlayerControlsRow({ panelAnimation, config, tracks }: PlayerControlsRowProps) {
  const cubit = AudioPlayerCubitContext.useHolder();
  const playAction = () => {
    PlayerControlsRow.playAction(cubit, config.route, tracks);
  };
  return (
    <div
      data-player-controls=""
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <RepeatModeButton />
      <SkipPreviousButton />
      <PlayPauseButton playAction={playAction} />
      <SkipNextButton />
      <AnimatedPlayerControl panelAnimation={panelAnimation} />
    </div>
  );
}

/** Starts or resumes playback from the state holder's current state. */
PlayerControlsRow.playAction = (
  cubit: AudioPlayerCubit,
  route: string,
  rowTracks: readonly AudioTrack[],
): void => {
  const choice = playChoice(cubit.state, rowTracks);
  if (choice.kind === 'select') unawaited(cubit.selectTrack(route, choice.index, choice.tracks));
  else unawaited(cubit.resume());
};

interface PlayPauseFields {
  readonly currentTrack: AudioTrack | undefined;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly active: boolean;
}

function playPauseFields(state: AudioPlayerState): PlayPauseFields {
  const { currentTrack, processingState, playing, active } = state;
  return { currentTrack, processingState, playing, active };
}

function samePlayPause(a: PlayPauseFields, b: PlayPauseFields): boolean {
  return (
    a.currentTrack === b.currentTrack &&
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.active === b.active
  );
}

const LOADING_STATES: readonly AudioProcessingState[] = [
  AudioProcessingState.idle,
  AudioProcessingState.loading,
  AudioProcessingState.buffering,
];

/** Play triangle (0) to pause sign (1): two shapes whose corners move between the two glyphs. */
function morphPaths(t: number): readonly [string, string] {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  // Play: one triangle split in two halves at x = 12.5; pause: two bars.
  const left = [
    [lerp(8, 6), 5],
    [lerp(12.5, 10), lerp(7.9, 5)],
    [lerp(12.5, 10), lerp(16.1, 19)],
    [lerp(8, 6), 19],
  ];
  const right = [
    [lerp(12.5, 14), lerp(7.9, 5)],
    [lerp(19, 18), lerp(12, 5)],
    [lerp(19, 18), lerp(12, 19)],
    [lerp(12.5, 14), lerp(16.1, 19)],
  ];
  const path = (points: number[][]) =>
    `M${points.map(([x, y]) => `${String(x)} ${String(y)}`).join(' L')} Z`;
  return [path(left), path(right)];
}

export interface PlayPauseButtonProps {
  /** What a press does while not playing. */
  readonly playAction: () => void;
}

/**
 * The play and pause button: its icon morphs over 200 ms between the play
 * triangle and the pause sign, over a ring that spins while the active
 * player loads or waits.
 */
export function PlayPauseButton({ playAction }: PlayPauseButtonProps) {
  const cubit = AudioPlayerCubitContext.useHolder();
  const { processingState, playing, active } = AudioPlayerCubitContext.useSelect(
    playPauseFields,
    samePlayPause,
  );
  const [controller] = useState(() => new AnimationController({ duration: ICON_MORPH_MS }));
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const showsPause = active && playing;
  useEffect(() => {
    if (showsPause) controller.forward();
    else controller.reverse();
  }, [controller, showsPause]);
  useEffect(
    () => () => {
      controller.stop();
    },
    [controller],
  );
  const spinning = active && LOADING_STATES.includes(processingState);
  const [left, right] = morphPaths(value);
  return (
    <div
      data-play-pause=""
      style={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress
        data-ring={spinning ? 'spinning' : 'full'}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={(2 * 44) / 50}
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        color="inherit"
        onClick={() => {
          if (showsPause) unawaited(cubit.pause());
          else playAction();
        }}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d={left} />
          <path d={right} />
        </svg>
      </IconButton>
    </div>
  );
}

interface SkipFields {
  readonly currentTrack: AudioTrack | undefined;
  readonly active: boolean;
  readonly duration: number;
}

function skipFields(state: AudioPlayerState): SkipFields {
  const { currentTrack, active, duration } = state;
  return { currentTrack, active, duration };
}

function sameSkip(a: SkipFields, b: SkipFields): boolean {
  return a.currentTrack === b.currentTrack && a.active === b.active && a.duration === b.duration;
}

function SkipButton({ direction }: { readonly direction: SkipDirection }) {
  const cubit = AudioPlayerCubitContext.useHolder();
  const fields = AudioPlayerCubitContext.useSelect(skipFields, sameSkip);
  // The rest of the rule (the queue) is read at the rebuilds the shown fields cause.
  const handler = cubit.handler;
  const enabled = handler !== undefined && skipEnabled(cubit.state, direction);
  useEffect(() => {
    // The handler learns the current track's duration whenever it or the track changes.
    if (enabled) cubit.pushTrackDuration();
  }, [cubit, enabled, fields]);
  const previous = direction === 'previous';
  return (
    <IconButton
      aria-label={previous ? 'Previous track' : 'Next track'}
      color="inherit"
      disabled={!enabled}
      onClick={() => {
        if (handler === undefined) return;
        unawaited(previous ? handler.skipToPrevious() : handler.skipToNext());
      }}
    >
      <Icon icon={previous ? MaterialIcons.skipPrevious : MaterialIcons.skipNext} size={26} />
    </IconButton>
  );
}

/** Skips to the previous item of the queue; disabled on its first item. */
export function SkipPreviousButton() {
  return <SkipButton direction="previous" />;
}

/** Skips to the next item of the queue; disabled on its last item. */
export function SkipNextButton() {
  return <SkipButton direction="next" />;
}

/** Switches repeat between off and one; the icon takes the accent colour while it is on. */
export function RepeatModeButton() {
  const cubit = AudioPlayerCubitContext.useHolder();
  const active = AudioPlayerCubitContext.useSelect((state) => state.active);
  const loopMode = AudioPlayerCubitContext.useSelect((state) => state.loopMode);
  const scheme = useThemeData().colorScheme;
  const on = loopMode !== LoopMode.off;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      data-loop-mode={loopMode.name}
      disabled={!active}
      onClick={() => {
        unawaited(cubit.toggleRepeatMode());
      }}
    >
      <Icon
        icon={MaterialIcons.loop}
        color={on ? scheme.secondary : Color.withOpacity(scheme.onSurface, 0.7)}
      />
    </IconButton>
  );
}

/** Whether the panel toggle is lit: while the panel opens or is open. */
function panelLit(controller: AnimationController): boolean {
  return controller.status !== 'dismissed';
}

export interface AnimatedPlayerControlProps {
  readonly panelAnimation: AnimationController;
}

/**
 * The track-list panel's toggle, highlighted while the panel is open or
 * opening. A press closes a fully open panel and opens it in every other case.
 */
export function AnimatedPlayerControl({ panelAnimation }: AnimatedPlayerControlProps) {
  const lit = useSyncExternalStore(panelAnimation.subscribe, () => panelLit(panelAnimation));
  const highlight = Color.toCss(useThemeData().highlightColor);
  return (
    <div
      style={{ position: 'relative', width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <Icon icon={MaterialIcons.formatListBulleted} size={22} />
      <IconButton
        aria-label="Track list"
        aria-pressed={lit}
        style={{ position: 'absolute', inset: 0, padding: 3 }}
        onClick={() => {
          if (panelAnimation.status === 'completed') panelAnimation.reverse();
          else panelAnimation.forward();
        }}
      >
        <span
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            borderRadius: 3,
            backgroundColor: lit ? highlight : 'transparent',
          }}
        />
      </IconButton>
    </div>
  );
}
