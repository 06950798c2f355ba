/*
 * Runs the crash-report set-up through the real web client, with a transport that keeps events in
 * memory instead of sending them. The options are applied by `init`, then the scope is filled, and
 * then one failure is reported with a map hint and one with a text hint. What reaches the
 * transport shows the combined result.
 */
import * as Sentry from '@sentry/react';
import { parseEnvelope, type Event } from '@sentry/core';
import { afterEach, expect, it } from 'vitest';
import { WebCrashReport } from '@/platform/crash_report/crash-report';
import {
  configureCrashReportOptions,
  configureCrashReportScope,
  createReportError,
} from './crash-reports';
import { buildAppConfig } from './generated/build-app-config';

let client: WebCrashReport | undefined;

afterEach(async () => {
  await client?.close();
  client = undefined;
});

it('hands the real client events with the release, the user and the four tags', async () => {
  const events: Event[] = [];
  client = new WebCrashReport({
    transport: (options) =>
      Sentry.createTransport(options, (request) => {
        // Element 1 of a parsed envelope is its list of items, each a header and payload pair.
        // Envelopes can also carry items that are not events, so the type is checked before
        // counting.
        for (const [header, payload] of parseEnvelope(request.body)[1]) {
          if (header.type === 'event') events.push(payload as Event);
        }
        return Promise.resolve({ statusCode: 200 });
      }),
  });
  const reportError = createReportError(client);
  const config = buildAppConfig();

  await client.init(configureCrashReportOptions(config), () => undefined);
  client.configureScope(configureCrashReportScope(config));
  await reportError(new Error('pdf failed'), undefined, { PDF_cubit: 'pdf_reader_activity' });
  client.captureException(new Error('tagged'), { hint: 'audio_player_activity' });

  // `reportError` resolves before delivery, so the events have to be polled for.
  await expect.poll(() => events.length).toBe(2);
  const [mapHinted, textHinted] = events;
  expect(mapHinted?.release).toBe(`${config.packageId}+3.3.0+1009@2.70.13`);
  expect(mapHinted?.user?.id).toBe(config.crashReport.userId);
  expect(mapHinted?.tags).toEqual({
    builderVersion: '2.70.13',
    appId: config.packageId,
    appVersion: '3.3.0',
    versionCode: '1009',
  });
  expect(mapHinted?.extra?.hint).toEqual({ PDF_cubit: 'pdf_reader_activity' });
  expect(textHinted?.tags?.activity).toBe('audio_player_activity');
});
