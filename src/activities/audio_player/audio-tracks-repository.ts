import { AudioTrack } from '@/audio_utilities/audio-track';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { ParsedItems } from '@/shell/parsed-items';

/** A configured track whose source kind is not known. */
class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Turns the activity's configured tracks into the player's items. */
export class AudioTracksRepository {
  constructor(readonly config: AudioPlayerActivityConfig) {}

  /** The tracks in configuration order; fails with "Wrong audio type" for an unknown source kind. */
  parseTracks(): Promise<ParsedItems<AudioTrack>> {
    try {
      const tracks = this.config.tracks.tracks.map((entry) => {
        const address = entry.path.trim();
        let id: string;
        if (entry.sourceKind.index === 0) id = `asset:///${address}`;
        else if (entry.sourceKind.index === 1) id = address;
        else throw new FormatError('Wrong audio type');
        return new AudioTrack({
          id,
          title: entry.metadata.title,
          extraText: '',
          audioTypeText: 'MP3',
          playable: true,
        });
      });
      return Promise.resolve(new ParsedItems<AudioTrack>(tracks));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
