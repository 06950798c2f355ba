/*
 * Checks the release name, the tagging step and the client options without a real client: the
 * functions are called directly or through a fake that keeps the options it was given.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReport } from '@/platform/crash_report/crash-report';
import { buildAppConfig } from './generated/build-app-config';
import { configureCrashReportOptions, releaseOf, tagEventWithActivity } from './crash-reports';

describe('crash-report set-up', () => {
  const config = buildAppConfig();

  it('names the release from the package id, version, version code and builder version', () => {
    expect(releaseOf(config)).toBe(`${config.packageId}+3.3.0+1009@2.70.13`);
    // Four short, distinct values show the place of each part and its separator, which the app's
    // own long values would make harder to see.
    const fields = config.copyWith({
      packageId: 'a.b',
      version: '1',
      versionCode: 2,
      builderVersion: '3',
    });
    expect(releaseOf(fields)).toBe('a.b+1+2@3');
  });

  // Each row is a name, an event, a hint and the tags expected afterwards. The last row expects
  // undefined: without a hint, no empty tags object may be added.
  it.each([
    [
      'a text hint on an untagged event',
      {},
      'pdf_reader_activity',
      { activity: 'pdf_reader_activity' },
    ],
    [
      'a text hint replaces an earlier activity',
      { tags: { activity: 'x', appId: 'y' } },
      'about_activity',
      { activity: 'about_activity', appId: 'y' },
    ],
    [
      'a map hint leaves the event alone',
      { tags: { appId: 'y' } },
      { exception: 'e' },
      { appId: 'y' },
    ],
    ['no hint leaves the event alone', {}, undefined, undefined],
  ])('%s', (_, event, hint, tags) => {
    expect(tagEventWithActivity(event, hint).tags).toEqual(tags);
  });

  it('fills the client options with the DSN, the release and the before-send step', async () => {
    const client = new FakeCrashReport();
    await client.init(configureCrashReportOptions(config), () => undefined);
    expect(client.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: releaseOf(config),
      beforeSend: tagEventWithActivity,
    });
  });
});
