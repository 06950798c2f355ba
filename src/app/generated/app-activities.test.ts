/*
 * Pins the content of the generated activities and drawer against the product texts they are built
 * from. Configs are read through the same functions that the app uses, so a config reached through
 * a tile or a descriptor can be compared with the one read directly. Exact routes, paths, counts
 * and orders are spelled out here, so a deliberate change to the generated data needs the matching
 * change in these expectations.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivityConfig } from '@/app/config/about-activity-config';
import { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { AudioSourceType } from '@/app/config/audio-source-type';
import { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import { DrawerActivityEntry, DrawerDivider } from '@/app/config/app-drawer';
import { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import {
  aboutActivityConfig,
  activityRoutes,
  appActivities,
  audioPlayerActivityConfig,
  dashboardActivityConfig,
  pdfReaderActivityConfig,
} from './app-activities';
import { drawerHeaderConfig } from './drawer-header-config';
import { productTexts } from './product-texts';

describe('the generated activities', () => {
  it('lists audio player, PDF reader, dashboard and about, with distinct routes', () => {
    const activities = appActivities();
    expect(activities.map((descriptor) => descriptor.typeId)).toEqual([
      'audio_player_activity',
      'pdf_reader_activity',
      'dashboard_activity',
      'about_activity',
    ]);
    // Comparing constructors demands the exact class in each place; a subclass would not match.
    expect(activities.map((descriptor) => descriptor.config.constructor)).toEqual([
      AudioPlayerActivityConfig,
      PdfReaderActivityConfig,
      DashboardActivityConfig,
      AboutActivityConfig,
    ]);
    const routes = activities.map((descriptor) => descriptor.config.route);
    expect(new Set(routes).size).toBe(4);
    expect(routes).toEqual([
      '/audioplayer_1681144203_91c3900633',
      '/pdfreader_1681147862_00c43de2cf',
      '/dashboard_1681140257_f4dce55faa',
      '/about',
    ]);
  });

  // The expected title is rebuilt from the product texts, so a track that is out of order fails
  // even when its number is right. Index 0 must give "1. " and the first name, and index 37 "38. "
  // and the last.
  it('has 38 asset tracks numbered 1 to 38 in list order, each titled after its name', () => {
    const tracks = audioPlayerActivityConfig().tracks.tracks;
    expect(tracks).toHaveLength(38);
    tracks.forEach((track, index) => {
      const name = productTexts.tracks[index]?.name;
      expect(track.metadata.title).toBe(`${index + 1}. ${name ?? ''}`);
      expect(track.metadata.audioType).toBe('MP3');
      expect(track.sourceKind).toBe(AudioSourceType.assets);
      expect(track.path).toMatch(
        /^downloaded_assets\/audioplayer_1681144203_91c3900633\/file_\d{13}\.mp3$/,
      );
    });
    // The pattern above accepts the same path twice; the set catches a file that is listed for two
    // tracks.
    expect(new Set(tracks.map((track) => track.path)).size).toBe(38);
  });

  // The count follows from the list's shape: 2 leading words plus 3 entries for each of 38 tracks,
  // 2 + 38 × 3 = 116. Adding or removing a track moves it by 3.
  it('gives the audio activity 116 keywords: "audio", "player", then each title twice and "MP3"', () => {
    const config = audioPlayerActivityConfig();
    const keywords = config.keywords;
    expect(keywords).toHaveLength(116);
    expect(keywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      config.tracks.tracks[0]?.metadata.title,
      config.tracks.tracks[0]?.metadata.title,
      'MP3',
    ]);
    // The last three entries belong to track 38, which sits at index 37 of the product texts.
    expect(keywords.slice(-3)).toEqual([
      `38. ${productTexts.tracks[37]?.name ?? ''}`,
      `38. ${productTexts.tracks[37]?.name ?? ''}`,
      'MP3',
    ]);
  });

  // The enabled flags and the lists of kinds are separate settings, so both are checked: off goes
  // with empty lists, on with one kind of each.
  it('shows no ads on the about activity, and both kinds on the others', () => {
    const about = aboutActivityConfig();
    expect([about.bannerEnabled, about.interstitialEnabled]).toEqual([false, false]);
    expect([about.bannerKinds, about.interstitialKinds]).toEqual([[], []]);
    for (const config of [
      audioPlayerActivityConfig(),
      pdfReaderActivityConfig(),
      dashboardActivityConfig(),
    ]) {
      expect([config.bannerEnabled, config.interstitialEnabled]).toEqual([true, true]);
      expect([config.bannerKinds, config.interstitialKinds]).toEqual([
        ['unityBanner'],
        ['unityInterstitial'],
      ]);
    }
  });

  it('links the dashboard to the audio player then the PDF reader, each with a tile on it', () => {
    const dashboard = dashboardActivityConfig();
    expect(dashboard.links.map((link) => [link.targetRoute, link.dashboardRoute])).toEqual([
      [activityRoutes.audioPlayer, activityRoutes.dashboard],
      [activityRoutes.pdfReader, activityRoutes.dashboard],
    ]);
    // Links name their target by route alone, so the descriptor is looked up by that route and
    // then asked for the tile it has for the dashboard's route. A route that differs on either
    // side would give undefined here.
    const byRoute = new Map(appActivities().map((d) => [d.config.route, d]));
    const tiles = dashboard.links.map((link) =>
      byRoute.get(link.targetRoute)?.tileFor(dashboard.route),
    );
    // Link order and tile position are independent: the audio player is linked first but has
    // position 2, and the PDF reader is linked second with position 1.
    expect(tiles.map((tile) => [tile?.position, tile?.title, tile?.config])).toEqual([
      [2, productTexts.audioTitle, audioPlayerActivityConfig()],
      [1, productTexts.bookTitle, pdfReaderActivityConfig()],
    ]);
    expect(byRoute.get(activityRoutes.dashboard)?.tiles.size).toBe(0);
    expect(byRoute.get(activityRoutes.about)?.tiles.size).toBe(0);
  });

  it('names the book in the PDF reader and its document', () => {
    const pdf = pdfReaderActivityConfig();
    expect(pdf.title).toBe(productTexts.bookTitle);
    expect(pdf.keywords).toEqual(['pdf', 'pdf', productTexts.bookTitle]);
    expect(pdf.documents.documents.map((d) => [d.assetPath, d.fileName])).toEqual([
      [
        'downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf',
        `${productTexts.bookTitle}.pdf`,
      ],
    ]);
  });

  it('puts dashboard, audio player and PDF reader in the drawer, each followed by a divider', () => {
    const drawer = drawerHeaderConfig();
    // Activity entries are reduced to their routes, while dividers stay whole and are compared by
    // their fields with new ones.
    expect(
      drawer.items.map((item) => (item instanceof DrawerActivityEntry ? item.config.route : item)),
    ).toEqual([
      activityRoutes.dashboard,
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
      activityRoutes.audioPlayer,
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
      activityRoutes.pdfReader,
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
    ]);
    expect(drawer.colorScheme.background).toBe(0xffddf9f0);
    // The alpha byte is zero, so this colour is fully transparent.
    expect(drawer.textTheme.h5?.color).toBe(0x00000000);
    // Thirteen styles in list order; the ninth alone has weight 400.
    expect(drawer.textTheme.toList().map((style) => style?.fontWeight)).toEqual([
      300, 300, 300, 300, 300, 300, 300, 300, 400, 300, 300, 300, 300,
    ]);
  });
});
