/*
 * Pins what a new AudioPlayerState holds before anything has happened, and the rule that copyWith
 * changes only the fields it is handed. The states are built directly, with no player behind them.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerError } from '@/audio_utilities/audio-player-error';
import { AudioTrack } from '@/audio_utilities/audio-track';
import { AudioPlayerState } from './audio-player-state';

describe('AudioPlayerState', () => {
  it('starts empty, at speed 1.0 with loop off and no error', () => {
    const state = new AudioPlayerState();
    // Enum members are compared through their text, which also pins the "Type.member" form
    // String() gives them.
    expect(String(state.loopMode)).toBe('LoopMode.off');
    expect(state.speed).toBe(1.0);
    expect([state.tracks, state.queue]).toEqual([[], []]);
    expect([state.currentIndex, state.selectedIndex, state.position, state.duration]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([state.currentTrack, state.selectedTrack, state.artwork]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Compared by content, since the default error is a different object from the one built here.
    expect(state.error).toEqual(new AudioPlayerError({ title: '', message: '' }));
    expect(String(state.tracksStatus)).toBe('TracksStatus.initial');
    expect(String(state.artworkStatus)).toBe('ActivePlayerStatus.initial');
    expect(String(state.processingState)).toBe('AudioProcessingState.idle');
    expect([state.active, state.playing]).toEqual([false, false]);
  });

  it('keeps every field it is not given in a copy', () => {
    const track = new AudioTrack({ id: 'asset:///a.mp3', title: 'A' });
    const error = new AudioPlayerError({ title: 'Track Error', message: 'x' });
    const state = new AudioPlayerState().copyWith({ currentTrack: track, queue: [track], error });
    const copy = state.copyWith({ playing: true });
    // Identity matters here: the player's selectors compare tracks with ===, so a cloned track
    // would count as a change.
    expect(copy.currentTrack).toBe(track);
    expect(copy.queue).toEqual([track]);
    expect(copy.error).toBe(error);
    expect(copy.playing).toBe(true);
    expect(state.copyWith({}).equals(state)).toBe(true);
  });
});
