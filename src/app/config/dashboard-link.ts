import { field, valueRecord } from '@/toolkit/value/value-record';

/** One tile link of a dashboard: the activity it opens and the dashboard that shows it. */
export class DashboardLink extends valueRecord('DashboardLink', {
  targetRoute: field<string>(),
  dashboardRoute: field<string>(),
}) {}
