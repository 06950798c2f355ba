/*
 * Builds the app's four activities from fixed settings and the product texts. Configs come first,
 * then the two dashboard tiles that wrap a config, then the descriptors that join a config with
 * its tiles, and last the frozen list of descriptors. Each step is a lazy function that calls the
 * ones it needs, so nothing is built on import and a tile and its descriptor hold the same config
 * object. Routes tie the parts together: dashboard links and tile maps both refer to activities by
 * them.
 */
import { AboutActivityConfig } from '@/app/config/about-activity-config';
import { NavigationStyle, type ActivityConfig } from '@/app/config/activity-config';
import {
  AboutActivityDescriptor,
  AudioPlayerActivityDescriptor,
  DashboardActivityDescriptor,
  PdfReaderActivityDescriptor,
  type ActivityDescriptor,
} from '@/app/config/activity-descriptor';
import { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { AudioSourceType } from '@/app/config/audio-source-type';
import { ConfiguredTrack } from '@/app/config/configured-track';
import { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import { DashboardLink } from '@/app/config/dashboard-link';
import {
  DashboardTileConfig,
  TileBorder,
  TileBorderSide,
} from '@/app/config/dashboard-tile-config';
import { PdfDocumentAsset } from '@/app/config/pdf-document-asset';
import { PdfDocumentList } from '@/app/config/pdf-document-list';
import { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { TrackList } from '@/app/config/track-list';
import { TrackMetadata } from '@/app/config/track-metadata';
import { FONT_AWESOME_FAMILIES } from '@/toolkit/icons/font-awesome';
import { IconData } from '@/toolkit/icons/icon-data';
import { Colors, type ArgbColor } from '@/toolkit/theme/color';
import { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import { TextStyle } from '@/toolkit/theme/text-style';
import { audioPlayerTheme, dashboardTheme, pdfReaderTheme } from './build-app-theme';
import { lazy } from './lazy';
import { productTexts } from './product-texts';
import { settings } from './settings';

/** The route of each activity. */
export const activityRoutes = {
  audioPlayer: '/audioplayer_1681144203_91c3900633',
  pdfReader: '/pdfreader_1681147862_00c43de2cf',
  dashboard: '/dashboard_1681140257_f4dce55faa',
  about: '/about',
} as const;

/**
 * The folder names equal the audio and PDF routes without the leading slash, but they are written
 * out separately, so changing a route does not move the assets.
 */
const AUDIO_ASSETS = 'downloaded_assets/audioplayer_1681144203_91c3900633';
const PDF_ASSETS = 'downloaded_assets/pdfreader_1681147862_00c43de2cf';

/**
 * Three configs are given these same arrays. `as const` forbids changes at compile time but does
 * not freeze them at run time.
 */
const BANNER_KINDS = ['unityBanner'] as const;
const INTERSTITIAL_KINDS = ['unityInterstitial'] as const;

/** The package that ships the icon font of the activities' icons. */
const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';

/**
 * The family is a parameter because the PDF reader's icon uses the regular one and the other three
 * use solid; the package is common to all four.
 */
function fontAwesomeIcon(codePoint: number, fontFamily: string): IconData {
  return new IconData({ codePoint, fontFamily, fontPackage: ICON_FONT_PACKAGE });
}

/** A track's title: its number (from 1), a full stop, a space and its name. */
function trackTitle(index: number, name: string): string {
  // The index counts from 0, so index 0 gives "1. " and index 37 gives "38. " before the name.
  return `${index + 1}. ${name}`;
}

/**
 * Keywords and track metadata both get their titles from `trackTitle` with the same index, so they
 * agree. Each title adds three keywords, itself twice and "MP3": 38 tracks give 2 + 38 × 3 = 116.
 * The repeats are part of the expected list, so removing duplicates would change it.
 */
export const audioPlayerActivityConfig = lazy(() => {
  const titles = productTexts.tracks.map((track, index) => trackTitle(index, track.name));
  return new AudioPlayerActivityConfig({
    route: activityRoutes.audioPlayer,
    icon: fontAwesomeIcon(0xf001, FONT_AWESOME_FAMILIES.solid),
    title: productTexts.audioTitle,
    keywords: ['audio', 'player', ...titles.flatMap((title) => [title, title, 'MP3'])],
    navigationStyle: NavigationStyle.backButton,
    theme: audioPlayerTheme(),
    backgroundImage: `${AUDIO_ASSETS}/file_1681147433313.jpg`,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerKinds: BANNER_KINDS,
    interstitialKinds: INTERSTITIAL_KINDS,
    tracks: new TrackList({
      tracks: productTexts.tracks.map(
        (track, index) =>
          new ConfiguredTrack({
            sourceKind: AudioSourceType.assets,
            path: `${AUDIO_ASSETS}/${track.fileName}`,
            metadata: new TrackMetadata({
              title: trackTitle(index, track.name),
              audioType: 'MP3',
            }),
          }),
      ),
    }),
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
  });
});

/**
 * The book title is used three times, as the activity's title, as a keyword and, with ".pdf"
 * added, as the document's file name. The file name is therefore independent of the asset's own
 * name in `assetPath`.
 */
export const pdfReaderActivityConfig = lazy(
  () =>
    new PdfReaderActivityConfig({
      route: activityRoutes.pdfReader,
      icon: fontAwesomeIcon(0xf1c1, FONT_AWESOME_FAMILIES.regular),
      title: productTexts.bookTitle,
      keywords: ['pdf', 'pdf', productTexts.bookTitle],
      navigationStyle: NavigationStyle.backButton,
      theme: pdfReaderTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerKinds: BANNER_KINDS,
      interstitialKinds: INTERSTITIAL_KINDS,
      documents: new PdfDocumentList({
        documents: [
          new PdfDocumentAsset({
            assetPath: `${PDF_ASSETS}/file_1681148078626.pdf`,
            fileName: `${productTexts.bookTitle}.pdf`,
          }),
        ],
      }),
    }),
);

/**
 * The links hold routes, not configs, so building the dashboard does not build the audio player or
 * the PDF reader. Their order is that of the links; the place of a tile is given by its own
 * `position`.
 */
export const dashboardActivityConfig = lazy(
  () =>
    new DashboardActivityConfig({
      route: activityRoutes.dashboard,
      icon: fontAwesomeIcon(0xf00a, FONT_AWESOME_FAMILIES.solid),
      title: productTexts.dashboardTitle,
      navigationStyle: NavigationStyle.drawer,
      theme: dashboardTheme(),
      backgroundImage: 'downloaded_assets/file_1681142344367.jpg',
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerKinds: BANNER_KINDS,
      interstitialKinds: INTERSTITIAL_KINDS,
      toolbarHeight: 56.0,
      links: [
        new DashboardLink({
          targetRoute: activityRoutes.audioPlayer,
          dashboardRoute: activityRoutes.dashboard,
        }),
        new DashboardLink({
          targetRoute: activityRoutes.pdfReader,
          dashboardRoute: activityRoutes.dashboard,
        }),
      ],
    }),
);

/**
 * Ads are turned off twice over, by the flags and by empty lists of kinds. Unlike the other three
 * configs, this one is given no theme.
 */
export const aboutActivityConfig = lazy(
  () =>
    new AboutActivityConfig({
      route: activityRoutes.about,
      icon: fontAwesomeIcon(0xf129, FONT_AWESOME_FAMILIES.solid),
      title: 'About',
      navigationStyle: NavigationStyle.unset,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerKinds: [],
      interstitialKinds: [],
      developerName: productTexts.developerName,
      developerPageUrl: settings.developerPageUrl,
      termsUrl: settings.termsUrl,
      aboutMenuEntries: [],
    }),
);

/** What differs between the two dashboard tiles. */
interface TileLook {
  /**
   * 1 for the PDF reader and 2 for the audio player, the reverse of the order of the dashboard's
   * links.
   */
  readonly position: number;
  /**
   * The order is left, top, right, bottom, not the order of CSS, which starts at the top. All four
   * are numbers, so a mix-up would still compile.
   */
  readonly padding: readonly [left: number, top: number, right: number, bottom: number];
  /**
   * Must be stated even when there is no border line, since the field is not optional; the audio
   * player's tile passes undefined.
   */
  readonly side: TileBorderSide | undefined;
  readonly backgroundImage: string;
  readonly subtitleSize: number;
  readonly subtitleColor: ArgbColor;
  /**
   * The top byte is the alpha: 0x54 is 84 of 255, about 33 percent, and 0x6e is 110 of 255, about
   * 43 percent.
   */
  readonly overlayColor: ArgbColor;
}

/**
 * Puts the shared look of both tiles around the values in `look`. The title is read from the
 * config, so a tile is labelled as its activity is, and the config object itself is kept in the
 * tile, not just its route.
 */
function dashboardTile(config: ActivityConfig, look: TileLook): DashboardTileConfig {
  const [left, top, right, bottom] = look.padding;
  return new DashboardTileConfig({
    position: look.position,
    padding: { left, top, right, bottom },
    decoration: new TileBorder({ cornerRadius: 50, side: look.side }),
    highlightColor: 0xffb5daea,
    backgroundImage: look.backgroundImage,
    title: config.title,
    titleStyle: new TextStyle({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      color: Colors.black,
    }),
    subtitleStyle: new TextStyle({
      fontFamily: 'Open Sans',
      fontSize: look.subtitleSize,
      fontWeight: 700,
      color: look.subtitleColor,
    }),
    overlayColor: look.overlayColor,
    iconStyle: new IconThemeData({ size: 20, color: Colors.black, opacity: 1.0 }),
    config,
  });
}

/**
 * The padding is 25 on the left and right, 0 at the top and 160 at the bottom.
 */
export const pdfReaderTile = lazy(() =>
  dashboardTile(pdfReaderActivityConfig(), {
    position: 1,
    padding: [25, 0, 25, 160],
    side: new TileBorderSide({ color: 0xff15473a, width: 1, style: 'solid' }),
    backgroundImage: `${PDF_ASSETS}/file_1681148036640.png`,
    subtitleSize: 22,
    subtitleColor: 0xff0309a9,
    overlayColor: 0x54ffffff,
  }),
);

/**
 * The vertical padding, 65 + 95, adds up to the same 160 as in the PDF reader's tile, and the
 * sides are equal too. A change to one tile's sum would make the two differ in the space they
 * leave.
 */
export const audioPlayerTile = lazy(() =>
  dashboardTile(audioPlayerActivityConfig(), {
    position: 2,
    padding: [25, 65, 25, 95],
    side: undefined,
    backgroundImage: `${AUDIO_ASSETS}/file_1681147247512.jpg`,
    subtitleSize: 23,
    subtitleColor: 0xff060ede,
    overlayColor: 0x6ef1f7f5,
  }),
);

/**
 * The map's key is the route of the dashboard on which the tile appears, not the route of the
 * audio player. A lookup by the dashboard's route finds the tile under it.
 */
export const audioPlayerDescriptor = lazy(
  () =>
    new AudioPlayerActivityDescriptor(
      audioPlayerActivityConfig(),
      new Map([[activityRoutes.dashboard, audioPlayerTile()]]),
    ),
);

export const pdfReaderDescriptor = lazy(
  () =>
    new PdfReaderActivityDescriptor(
      pdfReaderActivityConfig(),
      new Map([[activityRoutes.dashboard, pdfReaderTile()]]),
    ),
);

/**
 * No tile map is passed: neither the dashboard nor the about page has a tile on a dashboard.
 */
export const dashboardDescriptor = lazy(
  () => new DashboardActivityDescriptor(dashboardActivityConfig()),
);

export const aboutDescriptor = lazy(() => new AboutActivityDescriptor(aboutActivityConfig()));

/** The app's activities, in the order audio player, PDF reader, dashboard, about. */
export const appActivities = lazy((): readonly ActivityDescriptor[] =>
  Object.freeze([
    audioPlayerDescriptor(),
    pdfReaderDescriptor(),
    dashboardDescriptor(),
    aboutDescriptor(),
  ]),
);
