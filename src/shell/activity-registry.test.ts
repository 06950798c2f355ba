/*
 * Checks which page and which configuration the registry yields for a descriptor, and which
 * descriptor wins when two share a route. The page builders are replaced by a stub whose element
 * carries its configuration as a prop, so the result is read from the element tree without
 * rendering. The app records come from the generated one, with its activities swapped where a test
 * needs others, because the record's configuration for a route takes precedence over the
 * descriptor's own.
 */
import { createElement, isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AboutActivityConfig } from '@/app/config/about-activity-config';
import type { ActivityConfig } from '@/app/config/activity-config';
import {
  AboutActivityDescriptor,
  AudioPlayerActivityDescriptor,
  DashboardActivityDescriptor,
  PdfReaderActivityDescriptor,
  type ActivityDescriptor,
} from '@/app/config/activity-descriptor';
import type { AppConfig } from '@/app/config/app-config';
import { buildAppConfig } from '@/app/generated/build-app-config';
import {
  buildActivityPage as buildPage,
  buildRouteTable as buildTable,
  type ActivityPages,
} from './activity-registry';
import { PageBoundary } from './page_boundary/page-boundary';
import {
  testAudio,
  testConfigBase,
  testDashboard,
  testPdf,
} from '@/app/testing/test-activity-configs';

const base = testConfigBase;
const dashboard = testDashboard;
const pdf = testPdf;
const audio = testAudio;
const about = new AboutActivityConfig({
  ...base,
  route: '/about',
  title: 'About',
  developerName: 'd',
  developerPageUrl: 'https://hub.example.com',
  termsUrl: 'https://example.com/terms',
});

/** Pages that carry the configuration they were built with. */
function TestPage(_props: { config: ActivityConfig }) {
  return null;
}
const page = (config: ActivityConfig) => createElement(TestPage, { config });
const pages: ActivityPages = { about: page, audioPlayer: page, dashboard: page, pdfReader: page };
const buildActivityPage = (descriptor: ActivityDescriptor, context: AppConfig) =>
  buildPage(descriptor, context, pages);
/**
 * The record defaults to one that holds the same activities, so a route's lookup finds an entry
 * unless a test passes another record.
 */
const buildRouteTable = (activities: readonly ActivityDescriptor[], config = appWith(activities)) =>
  buildTable(activities, config, pages);

/** The configuration record that the root provides. */
const contextOf = (config: AppConfig): AppConfig => config;

function appWith(activities: readonly ActivityDescriptor[]): AppConfig {
  return buildAppConfig().copyWith({ activities });
}

/** The configuration the page element inside the page boundary was made with. */
function pageConfig(built: unknown): ActivityConfig {
  // The page element is the boundary's single child, so its children prop is that element and not
  // an array.
  if (!isValidElement<{ children: unknown }>(built) || built.type !== PageBoundary)
    throw new Error('not a page in its boundary');
  const page = built.props.children;
  if (!isValidElement<{ config: ActivityConfig }>(page)) throw new Error('not a page element');
  return page.props.config;
}

describe('the activity registry', () => {
  it('builds the page of each kind with its configuration', () => {
    const activities = [
      new DashboardActivityDescriptor(dashboard),
      new PdfReaderActivityDescriptor(pdf),
      new AudioPlayerActivityDescriptor(audio),
      new AboutActivityDescriptor(about),
    ];
    const context = contextOf(appWith(activities));
    for (const descriptor of activities) {
      // Compares identity: the page has to receive the very configuration object, not an equal
      // copy.
      expect(pageConfig(buildActivityPage(descriptor, context))).toBe(descriptor.config);
    }
  });

  it("shows the configuration that the app's record carries for the route", () => {
    // Has the same route as pdf but is another object, which tells the record's configuration from
    // the descriptor's own.
    const carried = pdf.copyWith({ title: 'Carried' });
    const context = contextOf(appWith([new PdfReaderActivityDescriptor(carried)]));
    expect(pageConfig(buildActivityPage(new PdfReaderActivityDescriptor(pdf), context))).toBe(
      carried,
    );
  });

  it('shows its own configuration for a descriptor outside the app record', () => {
    // The record has nothing for the PDF route, so the lookup falls back to the descriptor that
    // was passed in.
    const context = contextOf(appWith([new DashboardActivityDescriptor(dashboard)]));
    const outside = new PdfReaderActivityDescriptor(pdf);
    expect(pageConfig(buildActivityPage(outside, context))).toBe(pdf);
  });

  it('fails when the route carries a configuration of another kind', () => {
    // The audio configuration takes the PDF route, so the lookup by route succeeds, and it is the
    // check of the kind that throws.
    const clash = audio.copyWith({ route: '/pdf' });
    const context = contextOf(appWith([new AudioPlayerActivityDescriptor(clash)]));
    expect(() => buildActivityPage(new PdfReaderActivityDescriptor(pdf), context)).toThrow(
      TypeError,
    );
  });

  it('names each type and page with the fixed texts, whatever the titles', () => {
    const kinds: [ActivityConfig, string, string][] = [
      [about, 'about_activity', 'About page'],
      [audio, 'audio_player_activity', 'Audio player page'],
      [dashboard, 'dashboard_activity', 'Dashboard page'],
      [pdf, 'pdf_reader_activity', 'Pdf reader page'],
    ];
    for (const [config, typeId, pageName] of kinds) {
      const renamed = config.copyWith({ title: 'Anything' });
      expect([renamed.typeId, renamed.analyticsPageName]).toEqual([typeId, pageName]);
    }
  });
});

describe('buildRouteTable', () => {
  it("holds this app's four routes", () => {
    const config = buildAppConfig();
    // Sorted because only the set of routes matters. Two activities with one route would fail
    // here, since the table would hold fewer keys than there are activities.
    expect(Object.keys(buildRouteTable(config.activities)).sort()).toEqual(
      config.activities.map((descriptor) => descriptor.config.route).sort(),
    );
    expect(Object.keys(buildRouteTable(config.activities))).toContain('/about');
    expect(config.activities).toHaveLength(4);
  });

  it('opens a route with the builder of the later descriptor of that route', () => {
    const clash = audio.copyWith({ route: '/pdf' });
    const activities = [
      new PdfReaderActivityDescriptor(pdf),
      new AudioPlayerActivityDescriptor(clash),
    ];
    // Building the table does not throw: each entry looks up its configuration only when it is
    // called, which is why the call sits inside the expectation.
    const table = buildRouteTable(activities, appWith(activities));
    // The later (audio) builder takes the record's first configuration for the
    // route, a PDF one, and refuses it: the builder is the audio descriptor's.
    expect(() => table['/pdf']?.()).toThrow(
      'The audio_player_activity descriptor takes a configuration',
    );
    // Now the PDF builder is set last and wins, while the record still lists the PDF configuration
    // first, so the two agree. The copy is needed because reverse works in place and would change
    // the record's order too.
    const reversed = buildRouteTable([...activities].reverse(), appWith(activities));
    expect(pageConfig(reversed['/pdf']?.())).toBe(pdf);
  });
});
