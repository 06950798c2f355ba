import type { MediaItem } from '@/platform/audio/audio-service';
import { field, valueRecord } from '@/toolkit/value/value-record';

/**
 * One track as the background audio service carries it: the media item of
 * its queue and its current item. Two tracks are the same item when their ids
 * (their addresses) are equal, whatever their duration or picture.
 */
export class AudioTrack
  extends valueRecord('AudioTrack', {
    /** The track's address: "asset:///" and an asset path, or a network URL. */
    id: field<string>(),
    title: field<string>().excludedFromEquality(),
    extraText: field('').excludedFromEquality(),
    /** The line shown under the title ("MP3"). */
    audioTypeText: field('MP3').excludedFromEquality(),
    secondaryText: field<string | undefined>(undefined).excludedFromEquality(),
    /** Milliseconds, once known. */
    duration: field<number | undefined>(undefined).excludedFromEquality(),
    /** The notification's picture. */
    artUri: field<string | undefined>(undefined).excludedFromEquality(),
    playable: field(true).excludedFromEquality(),
  })
  implements MediaItem
{
  /** The notification's second line. */
  get artist(): string {
    return this.audioTypeText;
  }

  get album(): string {
    return this.extraText;
  }
}
