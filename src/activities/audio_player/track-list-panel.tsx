/*
 * Shows the track queue as a panel whose visible height follows an animation. The player's state,
 * narrowed to four fields, decides which rows are listed and marked, while the animation's value
 * is subscribed to separately and sets only how much is revealed. A tap goes back to the same
 * state holder, as playback or as a new mark.
 */
import { useSyncExternalStore } from 'react';
import type { AnimationController } from '@/shell/animation-controller';
import { Cubic } from '@/shell/animation-controller';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import type { AudioPlayerCubit } from './audio-player-cubit';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import type { AudioPlayerState } from './audio-player-state';
import { TrackRows } from './track-picker-list';

const PANEL_CURVE = new Cubic(0.4, 0.0, 0.2, 1.0);

interface PanelFields {
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly active: boolean;
  readonly queue: AudioPlayerState['queue'];
}

function panelFields(state: AudioPlayerState): PanelFields {
  const { currentIndex, selectedIndex, active, queue } = state;
  return { currentIndex, selectedIndex, active, queue };
}

/**
 * `panelFields` builds a new object on each call, so the fields are compared one by one. The queue
 * is compared by reference: a changed queue must be a new array to be noticed.
 */
function samePanel(a: PanelFields, b: PanelFields): boolean {
  return (
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.active === b.active &&
    a.queue === b.queue
  );
}

/**
 * Resumes only after the switch has finished; if `playTrackAt` rejects, `resume` is not called.
 */
async function playRow(cubit: AudioPlayerCubit, index: number): Promise<void> {
  await cubit.playTrackAt(index);
  await cubit.resume();
}

export interface TrackListPanelProps {
  /** 0 closed, 1 open. */
  readonly panelAnimation: AnimationController;
}

/**
 * The queue over the artwork, with the current track marked, revealed from
 * the top as the panel animation runs. Before playback is active it lists
 * the loaded tracks with the selected one marked.
 */
export function TrackListPanel({ panelAnimation }: TrackListPanelProps) {
  const cubit = AudioPlayerCubitContext.useHolder();
  const { currentIndex, selectedIndex, active, queue } = AudioPlayerCubitContext.useSelect(
    panelFields,
    samePanel,
  );
  // `subscribe` is passed detached from its controller, so it must work without `this`.
  const value = useSyncExternalStore(panelAnimation.subscribe, () => panelAnimation.value);
  const scheme = useThemeData().colorScheme;
  // At 0.25 the clip cuts 75% from the bottom and leaves the top quarter. At exactly 0 the panel
  // is also hidden and inert, which keeps its rows out of reach of focus.
  const shown = PANEL_CURVE.transform(value);
  // The track list is read at the rebuilds the shown fields cause.
  const tracks = active ? queue : cubit.state.tracks;
  return (
    <div
      data-track-panel=""
      aria-hidden={shown === 0 || undefined}
      inert={shown === 0}
      style={{
        position: 'absolute',
        inset: 0,
        clipPath: `inset(0 0 ${String((1 - shown) * 100)}% 0)`,
        visibility: shown === 0 ? 'hidden' : 'visible',
      }}
    >
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          backgroundColor: Color.toCss(scheme.surface),
        }}
      >
        <TrackRows
          tracks={tracks}
          marked={active ? currentIndex : selectedIndex}
          markColor={Color.toCss(scheme.secondary)}
          onTap={(index) => {
            // While active, a tap plays the row; before that it only moves the mark.
            if (active) unawaited(playRow(cubit, index));
            else cubit.highlightTrack(index);
          }}
        />
      </div>
    </div>
  );
}
