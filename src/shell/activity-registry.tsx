import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import type { ActivityConfig } from '@/app/config/activity-config';
import {
  AboutActivityDescriptor,
  AudioPlayerActivityDescriptor,
  DashboardActivityDescriptor,
  PdfReaderActivityDescriptor,
  type ActivityDescriptor,
} from '@/app/config/activity-descriptor';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import type { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import type { PageBuilder } from '@/toolkit/navigation/page-route';
import type { BuildContext } from '@/toolkit/widgets/build-context';
import { AboutPage, AboutScrollController } from '@/activities/about/about-page';
import { DashboardPage } from '@/activities/dashboard/dashboard-page';
import { ActivityScaffold } from './activity-scaffold';
import { appConfigKey } from './app-config-key';

// The page element of each activity kind, given the configuration that the
// app's configuration record carries for the route.
const aboutPage = (config: AboutActivityConfig) => (
  <AboutPage config={config} scrollController={new AboutScrollController()} />
);
const audioPlayerPage = (config: AudioPlayerActivityConfig) => (
  <ActivityPlaceholderPage config={config} />
);
const dashboardPage = (config: DashboardActivityConfig) => <DashboardPage config={config} />;
const pdfReaderPage = (config: PdfReaderActivityConfig) => (
  <ActivityPlaceholderPage config={config} />
);

/** A page that shows its activity's page name in the activity's frame. */
function ActivityPlaceholderPage({ config }: { config: ActivityConfig }) {
  return (
    <ActivityScaffold
      config={config}
      body={<Typography sx={{ p: 2 }}>{config.analyticsPageName}</Typography>}
    />
  );
}

/**
 * The configuration the app's configuration record carries for the
 * descriptor's route, as the descriptor's kind: the first descriptor of
 * `AppConfig.activities` with that route, or the descriptor itself when none
 * has it. A configuration of another kind is an error.
 */
export function routeConfigOf<C extends ActivityConfig>(
  descriptor: ActivityDescriptor<C>,
  context: BuildContext,
): C {
  const found = context.read(appConfigKey).activityFor(descriptor.config.route) ?? descriptor;
  return descriptor.configOfThisKind(found.config);
}

/** Builds the page of the descriptor's kind for its route. */
export function buildActivityPage(
  descriptor: ActivityDescriptor,
  context: BuildContext,
): ReactNode {
  if (descriptor instanceof AboutActivityDescriptor) {
    return aboutPage(routeConfigOf(descriptor, context));
  }
  if (descriptor instanceof AudioPlayerActivityDescriptor) {
    return audioPlayerPage(routeConfigOf(descriptor, context));
  }
  if (descriptor instanceof DashboardActivityDescriptor) {
    return dashboardPage(routeConfigOf(descriptor, context));
  }
  if (descriptor instanceof PdfReaderActivityDescriptor) {
    return pdfReaderPage(routeConfigOf(descriptor, context));
  }
  throw new TypeError(`No page is known for ${descriptor.toString()}`);
}

/** The page builder that the route table holds for the descriptor's route. */
export function pageBuilderOf(descriptor: ActivityDescriptor): PageBuilder {
  return (context) => buildActivityPage(descriptor, context);
}

/**
 * The named routes of the app: each descriptor's route opens its page, and a
 * later descriptor with the same route replaces the earlier one.
 */
export function buildRouteTable(
  activities: readonly ActivityDescriptor[],
): Readonly<Record<string, PageBuilder>> {
  const table = new Map<string, PageBuilder>();
  for (const descriptor of activities)
    table.set(descriptor.config.route, pageBuilderOf(descriptor));
  return Object.fromEntries(table);
}
