/*
 * Checks the rules behind the player's controls as plain functions, with no rendering: the time
 * texts, the speed label, when skipping is allowed and what the play button chooses. The skip and
 * play cases build AudioPlayerState objects by hand from the same three tracks and pass them to
 * the function under test.
 */
import { describe, expect, it } from 'vitest';
import { AudioProcessingState } from '@/platform/audio/audio-service';
import { AudioTrack } from '@/audio_utilities/audio-track';
import { AudioPlayerState } from './audio-player-state';
import { playChoice, skipEnabled } from './player-controls-row';
import { speedText } from './playback-speed-button';
import { SeekBar } from './seek-bar';
import { SleepTimerButton } from './sleep-timer-button';

const HOUR = 3_600_000;

// The text is cut from an h:mm:ss.uuuuuu form, and hours stay only if they open the text and are
// not zero. 205,123.456 ms becomes 0:03:25.123456, whose zero hour is dropped, leaving 03:25.
describe('SeekBar.timeText', () => {
  it.each([
    [0, '00:00'],
    [3 * 60_000 + 25_123.456, '03:25'],
    [HOUR, '1:00:00'],
    [59 * 60_000 + 59_900, '59:59'],
    [12 * HOUR + 5_500, '12:00:05'],
    [-1_500, '00:01'],
    // The hours of a negative duration are not at the text's start: only minutes and seconds match.
    [-(HOUR + 2_000), '00:02'],
  ])('%d ms reads %s', (ms, text) => {
    expect(SeekBar.timeText(ms)).toBe(text);
  });
});

// The hour part appears only from one hour on, numbers are not padded, and "hours" stays plural
// even for 1.
describe('SleepTimerButton.remainingText', () => {
  it.each([
    [90_000, '1 min : 30 sec'],
    [HOUR + 5 * 60_000 + 3_000, '1 hours : 5 min : 3 sec'],
    [2 * HOUR, '2 hours : 0 min : 0 sec'],
    [0, '0 min : 0 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(SleepTimerButton.remainingText(ms)).toBe(text);
  });
});

// Whole speeds gain ".0", so 2 reads 2.0x here although the speed menu labels the same value 2x.
describe('speed face', () => {
  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});

const track = (i: number) =>
  new AudioTrack({ id: `asset:///a/${String(i)}.mp3`, title: `T${String(i)}` });
const [t0, t1, t2] = [track(0), track(1), track(2)] as const;
const tracks = [t0, t1, t2];
/** A copy of a track: the same item by its address, another object. */
const copyOf = (track: AudioTrack) => new AudioTrack({ id: track.id, title: 'copy', duration: 5 });

describe('skip buttons', () => {
  // The current track is a copy, so skipEnabled has to recognise the queue's ends with equals.
  // Under === the copy would match neither end, and the first track would wrongly allow skipping
  // back.
  const at = (index: number, queue = tracks, active = true) =>
    new AudioPlayerState({
      active,
      queue,
      tracks,
      currentTrack: copyOf(queue[index] ?? t0),
    });

  // With a single track, t0 is both the first and the last item, so both directions are off.
  it.each([
    { name: 'first track', state: at(0), previous: false, next: true },
    { name: 'middle track', state: at(1), previous: true, next: true },
    { name: 'last track', state: at(2), previous: true, next: false },
    { name: 'single track', state: at(0, [t0]), previous: false, next: false },
    { name: 'inactive player', state: at(1, tracks, false), previous: false, next: false },
    {
      name: 'empty queue',
      state: new AudioPlayerState({ active: true, currentTrack: t0 }),
      previous: false,
      next: false,
    },
    {
      name: 'missing current track',
      state: new AudioPlayerState({ active: true, queue: tracks }),
      previous: false,
      next: false,
    },
  ])('on the $name: previous $previous, next $next', ({ state, previous, next }) => {
    expect(skipEnabled(state, 'previous')).toBe(previous);
    expect(skipEnabled(state, 'next')).toBe(next);
  });
});

describe('PlayerControlsRow.playAction', () => {
  // Differs from tracks in order and length, so the expected result reveals which list was used:
  // index 1 is t0 here but t1 in tracks.
  const rowTracks = [t2, t0];

  it('before playback is active, starts the selected index of the tracks the row was built with', () => {
    // The two indexes differ on purpose; taking currentIndex by mistake would give 2 and fail.
    const state = new AudioPlayerState({
      active: false,
      selectedIndex: 1,
      currentIndex: 2,
      tracks,
    });
    expect(playChoice(state, rowTracks)).toEqual({ kind: 'select', index: 1, tracks: rowTracks });
  });

  it('once the active service has gone idle, restarts it on the current index of the state', () => {
    // Index 2 lies outside the two-item rowTracks, so the index and the list must both come from
    // the state.
    const state = new AudioPlayerState({
      active: true,
      processingState: AudioProcessingState.idle,
      selectedIndex: 0,
      currentIndex: 2,
      tracks,
    });
    expect(playChoice(state, rowTracks)).toEqual({ kind: 'select', index: 2, tracks });
  });

  // Only idle leads to a restart; even a completed service is resumed rather than given its track
  // again.
  it.each([
    AudioProcessingState.ready,
    AudioProcessingState.buffering,
    AudioProcessingState.completed,
  ])('resumes while the active service is %s', (processingState) => {
    const state = new AudioPlayerState({ active: true, processingState, tracks });
    expect(playChoice(state, rowTracks)).toEqual({ kind: 'resume' });
  });
});
