/*
 * Checks that each descriptor kind reports the right type id, finds its dashboard tiles by route
 * and refuses configurations of other kinds. One configuration per kind is built from `base`, and
 * a single tile for the PDF reader serves both the lookup and the grid case.
 */
import { describe, expect, it } from 'vitest';
import { IconData } from '@/toolkit/icons/icon-data';
import { TextStyle } from '@/toolkit/theme/text-style';
import { AboutActivityConfig } from './about-activity-config';
import type { ActivityConfig } from './activity-config';
import {
  AboutActivityDescriptor,
  AudioPlayerActivityDescriptor,
  DashboardActivityDescriptor,
  PdfReaderActivityDescriptor,
} from './activity-descriptor';
import { AudioPlayerActivityConfig } from './audio-player-activity-config';
import { DashboardActivityConfig } from './dashboard-activity-config';
import { DashboardTileConfig } from './dashboard-tile-config';
import { PdfReaderActivityConfig } from './pdf-reader-activity-config';

/**
 * Has no route, so each configuration below adds its own; the error text for a missing tile quotes
 * that route.
 */
const base = {
  icon: new IconData({ codePoint: 0xf001 }),
  title: 'T',
  navigationStyle: 'backButton',
  bannerEnabled: false,
  interstitialEnabled: false,
};
const dashboard = new DashboardActivityConfig({ ...base, route: '/dash' });
const pdf = new PdfReaderActivityConfig({ ...base, route: '/pdf' });
const audio = new AudioPlayerActivityConfig({ ...base, route: '/audio' });
const about = new AboutActivityConfig({
  ...base,
  route: '/about',
  developerName: 'd',
  developerPageUrl: 'https://hub.example.com',
  termsUrl: 'https://example.com/terms',
});

const tile = new DashboardTileConfig({
  position: 3,
  title: 'T',
  titleStyle: new TextStyle(),
  overlayColor: 0x54ffffff,
  config: pdf,
});

describe('ActivityDescriptor', () => {
  it.each([
    [new DashboardActivityDescriptor(dashboard), 'dashboard_activity'],
    [new PdfReaderActivityDescriptor(pdf), 'pdf_reader_activity'],
    [new AudioPlayerActivityDescriptor(audio), 'audio_player_activity'],
    [new AboutActivityDescriptor(about), 'about_activity'],
  ])('%s has the type id %s', (descriptor, typeId) => {
    // The id is declared twice, by the descriptor and by its configuration class, and the two must
    // agree.
    expect(descriptor.typeId).toBe(typeId);
    expect(descriptor.config.typeId).toBe(typeId);
  });

  it('finds its tile by dashboard route, and fails for a dashboard without one', () => {
    // The map key is the route of the dashboard showing the tile, not the route of the activity:
    // "/dash" finds it, while "/other" has no entry and throws.
    const descriptor = new PdfReaderActivityDescriptor(pdf, new Map([['/dash', tile]]));
    expect(descriptor.tileFor('/dash')).toBe(tile);
    expect(() => descriptor.tileFor('/other')).toThrow(RangeError);
    // Built without a tile map, the descriptor falls back to an empty one, so the lookup ends in
    // the same descriptive error instead of failing on undefined.
    expect(() => new AboutActivityDescriptor(about).tileFor('/dash')).toThrow(
      'The activity /about has no tile on the dashboard /dash',
    );
  });

  it('takes only configurations of its own kind', () => {
    const descriptor = new PdfReaderActivityDescriptor(pdf);
    // A changed title does not matter, since acceptance goes by the class of the configuration and
    // a copy keeps its class.
    expect(descriptor.configOfThisKind(pdf.copyWith({ title: 'U' })).title).toBe('U');
    const others: ActivityConfig[] = [dashboard, audio, about];
    for (const other of others) {
      expect(() => descriptor.configOfThisKind(other)).toThrow(TypeError);
    }
    // A cast that slips a configuration of another kind past the compiler fails at once.
    expect(
      () => new AudioPlayerActivityDescriptor(pdf as unknown as AudioPlayerActivityConfig),
    ).toThrow('takes a configuration of type "audio_player_activity", not "pdf_reader_activity"');
  });

  it('a tile puts itself in the grid at (position, 2.0)', () => {
    // The first number is the tile's `position`, 3 in the fixture; the second is the same for a
    // tile at any position.
    expect(tile.gridCell).toEqual([3, 2.0]);
  });
});
