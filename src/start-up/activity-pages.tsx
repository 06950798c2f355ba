import { AboutRoutePage } from '@/activities/about/about-route-page';
import { DashboardPage } from '@/activities/dashboard/dashboard-page';
import { ActivityPlaceholderPage, type ActivityPages } from '@/shell/activity-registry';

/** The page of each activity kind that the app's routes open. */
export const activityPages: ActivityPages = {
  about: (config) => <AboutRoutePage config={config} />,
  audioPlayer: (config) => <ActivityPlaceholderPage config={config} />,
  dashboard: (config) => <DashboardPage config={config} />,
  pdfReader: (config) => <ActivityPlaceholderPage config={config} />,
};
