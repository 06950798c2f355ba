import { field, valueRecord } from '@/toolkit/value/value-record';

/** What the configuration says of a track: its title and its audio type text ("MP3"). */
export class TrackMetadata extends valueRecord('TrackMetadata', {
  title: field<string>(),
  audioType: field('MP3'),
}) {}
