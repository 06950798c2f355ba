import type { PlaybackState } from '@/platform/audio/audio-service';
import { field, valueRecord } from '@/toolkit/value/value-record';
import type { AudioTrack } from './audio-track';

/** The handler's current item, queue and playback state, taken together. */
export class PlayerSnapshot extends valueRecord('PlayerSnapshot', {
  currentItem: field<AudioTrack | undefined>(undefined),
  queue: field<readonly AudioTrack[]>([]),
  playbackState: field<PlaybackState>(),
}) {}
