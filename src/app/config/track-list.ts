import { field, valueRecord } from '@/toolkit/value/value-record';
import type { ConfiguredTrack } from './configured-track';

/** The tracks of an audio player activity, in their configured order. */
export class TrackList extends valueRecord('TrackList', {
  tracks: field<readonly ConfiguredTrack[]>([]),
}) {}
