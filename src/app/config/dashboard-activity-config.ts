import { field, valueRecord } from '@/toolkit/value/value-record';
import { ActivityTypeId, activityConfigFields, type ActivityConfig } from './activity-config';
import type { DashboardLink } from './dashboard-link';

/** The configuration of a dashboard: its tiles are the activities of `links`, in order. */
export class DashboardActivityConfig
  extends valueRecord('DashboardActivityConfig', {
    ...activityConfigFields,
    toolbarHeight: field(56.0),
    links: field<readonly DashboardLink[]>([]),
  })
  implements ActivityConfig
{
  get typeId(): ActivityTypeId {
    return ActivityTypeId.dashboard;
  }

  get analyticsPageName(): string {
    return 'Dashboard page';
  }
}
