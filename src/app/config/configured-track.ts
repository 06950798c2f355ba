import { field, valueRecord } from '@/toolkit/value/value-record';
import type { AudioSourceType } from './audio-source-type';
import type { TrackMetadata } from './track-metadata';

/** One track of an audio player activity: an asset path or a URL, and its metadata. */
export class ConfiguredTrack extends valueRecord('ConfiguredTrack', {
  sourceKind: field<AudioSourceType>(),
  /** An asset path (for `AudioSourceType.assets`) or a URL (for `AudioSourceType.network`). */
  path: field<string>(),
  metadata: field<TrackMetadata>(),
}) {}
