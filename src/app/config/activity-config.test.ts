/*
 * Pins down which fields count in the equality of the configuration records, and what stays fixed
 * about each activity kind. One fixture per kind is built from the shared `base` values, and the
 * table compares it with copies that change a named field or two. Other rows cover nested texts,
 * metadata and the launch record. The last group checks the type ids, the page names, what a copy
 * keeps and the defaults of the audio flags.
 */
import { describe, expect, it } from 'vitest';
import { testAppBarAction } from '@/app/testing/test-app-bar-action';
import { IconData } from '@/toolkit/icons/icon-data';
import type { ValueEquatable } from '@/toolkit/value/value-equals';
import { AboutActivityConfig } from './about-activity-config';
import type { ActivityConfigValues } from './activity-config';
import { AudioPlayerActivityConfig } from './audio-player-activity-config';
import { AudioSourceType } from './audio-source-type';
import { ConfiguredTrack } from './configured-track';
import { ConsentNoticeText } from './consent-notice-text';
import { DashboardActivityConfig } from './dashboard-activity-config';
import { DashboardLink } from './dashboard-link';
import { LaunchRecord } from './launch-record';
import { PdfDocumentAsset } from './pdf-document-asset';
import { PdfDocumentList } from './pdf-document-list';
import { PdfReaderActivityConfig } from './pdf-reader-activity-config';
import { PrivacyTermsText } from './privacy-terms-text';
import { TrackList } from './track-list';
import { TrackMetadata } from './track-metadata';

/**
 * Fields shared by the fixtures of all four kinds. The lists are filled on purpose: a row that
 * sets `menuEntries` to an empty list is a real change only because there is one entry here.
 */
const base = {
  route: '/a',
  icon: new IconData({ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' }),
  title: 'A',
  keywords: ['a'],
  navigationStyle: 'backButton',
  menuEntries: [testAppBarAction('entry')],
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerKinds: ['unityBanner'],
  interstitialKinds: ['unityInterstitial'],
} satisfies Partial<ActivityConfigValues>;

/**
 * Carries the entry from `base` in `menuEntries` while its own `aboutMenuEntries` is empty, so the
 * rows can change either list separately and show that only the second one counts.
 */
const about = new AboutActivityConfig({
  ...base,
  developerName: 'dev',
  developerPageUrl: 'https://hub.example.com/a',
  termsUrl: 'https://example.com/terms',
  aboutMenuEntries: [],
});

/**
 * Source and path are the same for every track, so two tracks made here differ only in the title
 * inside their metadata. A row using another title therefore tests that equality reaches down
 * through the track list to that text.
 */
const track = (title: string) =>
  new ConfiguredTrack({
    sourceKind: AudioSourceType.assets,
    path: 'a.mp3',
    metadata: new TrackMetadata({ title }),
  });

/**
 * Both flags are on because they default to off; the row that turns them off would otherwise
 * compare identical values and prove nothing.
 */
const audio = new AudioPlayerActivityConfig({
  ...base,
  tracks: new TrackList({ tracks: [track('1. One')] }),
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
});

/**
 * Holds one link so that the row with an empty `links` differs. The toolbar height is left at its
 * default, which must not be 64 for the toolbar row to hold.
 */
const dashboard = new DashboardActivityConfig({
  ...base,
  links: [new DashboardLink({ targetRoute: '/b', dashboardRoute: '/a' })],
});

/**
 * One document, so that swapping in a default `PdfDocumentList` changes the record.
 */
const pdf = new PdfReaderActivityConfig({
  ...base,
  documents: new PdfDocumentList({
    documents: [new PdfDocumentAsset({ assetPath: 'a.pdf', fileName: 'A.pdf' })],
  }),
});

/**
 * Also passed whole to `PrivacyTermsText` below, which gives a record of another class with the
 * same title and body.
 */
const notice = new ConsentNoticeText({ title: 'T', body: 'Qg==' });

describe('value equality of the configuration records', () => {
  // Each row holds a label, the left record, the right value and whether they must be equal. The
  // right value is typed unknown, hence the casts in the body. A field added to a kind needs a row
  // here if it is meant to stay out of equality.
  it.each<[string, ValueEquatable, unknown, boolean]>([
    // The about kind leaves its base menu entries and its developer page out.
    [
      'about: other menuEntries',
      about,
      about.copyWith({ menuEntries: [testAppBarAction('other')] }),
      true,
    ],
    [
      'about: other developerPageUrl',
      about,
      about.copyWith({ developerPageUrl: 'https://x.example.com' }),
      true,
    ],
    ['about: other termsUrl', about, about.copyWith({ termsUrl: 'https://x.example.com' }), false],
    [
      'about: other aboutMenuEntries',
      about,
      about.copyWith({ aboutMenuEntries: [testAppBarAction('x')] }),
      false,
    ],
    ['about: other developerName', about, about.copyWith({ developerName: 'x' }), false],
    ['about: other title', about, about.copyWith({ title: 'B' }), false],
    // The audio kind leaves its two set-as flags out, but not its menu entries.
    [
      'audio: set-as flags off',
      audio,
      audio.copyWith({ setAsNotificationEnabled: false, setAsAlarmEnabled: false }),
      true,
    ],
    ['audio: other menuEntries', audio, audio.copyWith({ menuEntries: [] }), false],
    [
      'audio: other track title',
      audio,
      audio.copyWith({ tracks: new TrackList({ tracks: [track('1. Two')] }) }),
      false,
    ],
    ['audio: other keywords', audio, audio.copyWith({ keywords: ['a', 'b'] }), false],
    // Dashboard and PDF reader compare every field.
    ['dashboard: other menuEntries', dashboard, dashboard.copyWith({ menuEntries: [] }), false],
    ['dashboard: other links', dashboard, dashboard.copyWith({ links: [] }), false],
    ['dashboard: other toolbarHeight', dashboard, dashboard.copyWith({ toolbarHeight: 64 }), false],
    ['pdf: other menuEntries', pdf, pdf.copyWith({ menuEntries: [] }), false],
    ['pdf: other navigationStyle', pdf, pdf.copyWith({ navigationStyle: 'drawer' }), false],
    ['pdf: no documents', pdf, pdf.copyWith({ documents: new PdfDocumentList() }), false],
    ['pdf: a copy with nothing changed', pdf, pdf.copyWith({}), true],
    // Kinds never equal one another, whatever their fields.
    [
      'pdf and dashboard with the same fields',
      new PdfReaderActivityConfig(base),
      new DashboardActivityConfig(base),
      false,
    ],
    ['notice and terms with the same texts', notice, new PrivacyTermsText(notice), false],
    ['notice: other body', notice, notice.copyWith({ body: 'Qw==' }), false],
    [
      'metadata: same fields',
      new TrackMetadata({ title: 'x' }),
      new TrackMetadata({ title: 'x' }),
      true,
    ],
    [
      'metadata: other audio type',
      new TrackMetadata({ title: 'x' }),
      new TrackMetadata({ title: 'x', audioType: 'WAV' }),
      false,
    ],
    ['launch record: two defaults', new LaunchRecord(), new LaunchRecord(), true],
    [
      'launch record: one text differs',
      new LaunchRecord(),
      new LaunchRecord({ payload: 'x' }),
      false,
    ],
    [
      'launch record: the flag differs',
      new LaunchRecord(),
      new LaunchRecord({ fromNotification: true }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked from both sides, since the two values may be of different classes and each runs its
    // own `equals`.
    expect((b as ValueEquatable).equals(a)).toBe(equal);
    // Equal records must share a hash code, so a field left out of equality has to be left out of
    // the hash as well. Unequal records are not checked, because their hashes may collide.
    if (equal) expect((b as ValueEquatable).hashCode).toBe(a.hashCode);
  });
});

describe('activity kinds', () => {
  it.each([
    [dashboard, 'dashboard_activity', 'Dashboard page'],
    [pdf, 'pdf_reader_activity', 'Pdf reader page'],
    [audio, 'audio_player_activity', 'Audio player page'],
    [about, 'about_activity', 'About page'],
  ])('%s has its fixed type id and page name', (config, typeId, pageName) => {
    // Both values come from getters of the class, not from fields, so no configuration value can
    // alter them.
    expect(config.typeId).toBe(typeId);
    expect(config.analyticsPageName).toBe(pageName);
    // Whatever the configured title.
    const renamed = config.copyWith({ title: 'Anything' });
    expect(renamed.typeId).toBe(typeId);
    expect(renamed.analyticsPageName).toBe(pageName);
  });

  it('copies keep the kind and the fields not changed', () => {
    // Kept in a variable so that the last check can compare identity: the copy must hold this very
    // array, not a duplicate of it.
    const entries = [testAppBarAction('x')];
    const copy = about.copyWith({ aboutMenuEntries: entries, navigationStyle: 'backButton' });
    // The copy has to be an instance of the same class, or it would lose the getters that give its
    // kind.
    expect(copy).toBeInstanceOf(AboutActivityConfig);
    expect(copy.termsUrl).toBe(about.termsUrl);
    expect(copy.developerPageUrl).toBe(about.developerPageUrl);
    expect(copy.aboutMenuEntries).toBe(entries);
  });

  it('the set-as flags are off unless turned on', () => {
    // `base` names neither flag, so both values read here are the defaults of the audio kind.
    const plain = new AudioPlayerActivityConfig(base);
    expect([plain.setAsNotificationEnabled, plain.setAsAlarmEnabled]).toEqual([false, false]);
  });
});
