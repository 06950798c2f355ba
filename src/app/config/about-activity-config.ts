import { field, valueRecord } from '@/toolkit/value/value-record';
import {
  ActivityTypeId,
  activityConfigFields,
  type ActivityConfig,
  type MenuEntries,
} from './activity-config';

/**
 * The configuration of the about activity. The about kind keeps its app-bar
 * entries in `aboutMenuEntries` and leaves the shared `menuEntries` empty;
 * `menuEntries` and `developerPageUrl` stay out of equality.
 */
export class AboutActivityConfig
  extends valueRecord('AboutActivityConfig', {
    ...activityConfigFields,
    menuEntries: activityConfigFields.menuEntries.excludedFromEquality(),
    /** Shown on the about page. */
    developerName: field<string>(),
    /** The app's page on the builder's hub, opened outside the app. */
    developerPageUrl: field<string>().excludedFromEquality(),
    /** The web address of the terms page. */
    termsUrl: field<string>(),
    aboutMenuEntries: field<MenuEntries>([]),
  })
  implements ActivityConfig
{
  get typeId(): ActivityTypeId {
    return ActivityTypeId.about;
  }

  get analyticsPageName(): string {
    return 'About page';
  }
}
