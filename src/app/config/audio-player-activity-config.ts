import { field, valueRecord } from '@/toolkit/value/value-record';
import { ActivityTypeId, activityConfigFields, type ActivityConfig } from './activity-config';
import { TrackList } from './track-list';

/**
 * The configuration of an audio player activity and its tracks. The two
 * set-as flags decide which entries the player's set-as menu offers besides
 * "Set as ringtone"; they stay out of equality, so two configurations that
 * differ only in them are equal. Both are off unless the configuration turns
 * them on.
 */
export class AudioPlayerActivityConfig
  extends valueRecord('AudioPlayerActivityConfig', {
    ...activityConfigFields,
    tracks: field<TrackList>(new TrackList()),
    /** The menu offers "Set as notification". */
    setAsNotificationEnabled: field(false).excludedFromEquality(),
    /** The menu offers "Set as alarm". */
    setAsAlarmEnabled: field(false).excludedFromEquality(),
  })
  implements ActivityConfig
{
  get typeId(): ActivityTypeId {
    return ActivityTypeId.audioPlayer;
  }

  get analyticsPageName(): string {
    return 'Audio player page';
  }
}
