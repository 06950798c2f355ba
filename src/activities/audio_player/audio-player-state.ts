import { LoopMode } from '@/platform/audio/audio-engine';
import { AudioProcessingState } from '@/platform/audio/audio-service';
import { AudioPlayerError } from '@/audio_utilities/audio-player-error';
import type { AudioTrack } from '@/audio_utilities/audio-track';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { ActivePlayerStatus } from './active-player-status';
import { TracksStatus } from './tracks-status';

/** What the audio player's screen is built from. Durations are in milliseconds. */
export class AudioPlayerState extends valueRecord('AudioPlayerState', {
  loopMode: field<LoopMode>(LoopMode.off),
  tracks: field<readonly AudioTrack[]>([]),
  queue: field<readonly AudioTrack[]>([]),
  currentTrack: field<AudioTrack | undefined>(undefined),
  selectedTrack: field<AudioTrack | undefined>(undefined),
  currentIndex: field(0),
  selectedIndex: field(0),
  position: field(0),
  artworkStatus: field<ActivePlayerStatus>(ActivePlayerStatus.initial),
  processingState: field<AudioProcessingState>(AudioProcessingState.idle),
  active: field(false),
  playing: field(false),
  duration: field(0),
  error: field(new AudioPlayerError()),
  tracksStatus: field<TracksStatus>(TracksStatus.initial),
  artwork: field<Uint8Array | undefined>(undefined),
  speed: field(1.0),
}) {}
