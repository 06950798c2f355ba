import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import type { ActivityConfig } from '@/app/config/activity-config';
import type { AppConfig } from '@/app/config/app-config';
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
import { ActivityScaffold } from './activity-scaffold';
import { PageBoundary } from './page_boundary/page-boundary';

/**
 * The page of each activity kind, given the configuration that the app's
 * configuration record carries for the route. The composition root fills it
 * in with each activity's page, so that the shell knows no activity.
 */
export interface ActivityPages {
  readonly about: (config: AboutActivityConfig) => ReactNode;
  readonly audioPlayer: (config: AudioPlayerActivityConfig) => ReactNode;
  readonly dashboard: (config: DashboardActivityConfig) => ReactNode;
  readonly pdfReader: (config: PdfReaderActivityConfig) => ReactNode;
}

/** A page that shows its activity's page name in the activity's frame. */
export function ActivityPlaceholderPage({ config }: { config: ActivityConfig }) {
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
function routeConfigOf<C extends ActivityConfig>(
  descriptor: ActivityDescriptor<C>,
  appConfig: AppConfig,
): C {
  const found = appConfig.activityFor(descriptor.config.route) ?? descriptor;
  return descriptor.configOfThisKind(found.config);
}

/**
 * Builds the page of the descriptor's kind for its route, inside the page
 * boundary: a progress indicator while the page's code loads, the error view
 * in the activity's frame when it fails.
 */
export function buildActivityPage(
  descriptor: ActivityDescriptor,
  appConfig: AppConfig,
  pages: ActivityPages,
): ReactNode {
  return (
    <PageBoundary config={routeConfigOf(descriptor, appConfig)}>
      {pageOf(descriptor, appConfig, pages)}
    </PageBoundary>
  );
}

/** The page of the descriptor's kind, given the configuration of its route. */
function pageOf(
  descriptor: ActivityDescriptor,
  appConfig: AppConfig,
  pages: ActivityPages,
): ReactNode {
  if (descriptor instanceof AboutActivityDescriptor) {
    return pages.about(routeConfigOf(descriptor, appConfig));
  }
  if (descriptor instanceof AudioPlayerActivityDescriptor) {
    return pages.audioPlayer(routeConfigOf(descriptor, appConfig));
  }
  if (descriptor instanceof DashboardActivityDescriptor) {
    return pages.dashboard(routeConfigOf(descriptor, appConfig));
  }
  if (descriptor instanceof PdfReaderActivityDescriptor) {
    return pages.pdfReader(routeConfigOf(descriptor, appConfig));
  }
  throw new TypeError(`No page is known for ${descriptor.toString()}`);
}

/** The page builder that the route table holds for the descriptor's route. */
function pageBuilderOf(
  descriptor: ActivityDescriptor,
  appConfig: AppConfig,
  pages: ActivityPages,
): PageBuilder {
  return () => buildActivityPage(descriptor, appConfig, pages);
}

/**
 * The named routes of the app: each descriptor's route opens its page, with
 * the configuration that `appConfig` carries for that route, and a later
 * descriptor with the same route replaces the earlier one.
 */
export function buildRouteTable(
  activities: readonly ActivityDescriptor[],
  appConfig: AppConfig,
  pages: ActivityPages,
): Readonly<Record<string, PageBuilder>> {
  const table = new Map<string, PageBuilder>();
  for (const descriptor of activities)
    table.set(descriptor.config.route, pageBuilderOf(descriptor, appConfig, pages));
  return Object.fromEntries(table);
}
