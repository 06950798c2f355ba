import type { AppBarAction } from '@/app/config/app-bar-action';
import type { IconData } from '@/toolkit/icons/icon-data';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { ValueEquatable } from '@/toolkit/value/value-equals';
import { field, type RecordValues } from '@/toolkit/value/value-record';

/** The app-bar entries an activity carries, in the order the bar shows them. */
export type MenuEntries = readonly AppBarAction[];

/** The fixed type id of each activity kind. */
export const ActivityTypeId = {
  dashboard: 'dashboard_activity',
  pdfReader: 'pdf_reader_activity',
  audioPlayer: 'audio_player_activity',
  about: 'about_activity',
} as const;
export type ActivityTypeId = (typeof ActivityTypeId)[keyof typeof ActivityTypeId];

/**
 * The navigation styles an activity can have: "drawer" gives the page the
 * navigation drawer, "none" removes the app bar's leading control, and any
 * other text ("backButton", or the text "null") gives the automatic back
 * button.
 */
export const NavigationStyle = {
  drawer: 'drawer',
  backButton: 'backButton',
  none: 'none',
  unset: 'null',
} as const;

/**
 * The fields every activity kind starts with, in this order. A kind spreads
 * them into its own declaration, before its own fields.
 */
export const activityConfigFields = {
  /** The activity's route name, unique in the app. */
  route: field<string>(),
  icon: field<IconData>(),
  title: field<string>(),
  /** Search keywords of the activity. */
  keywords: field<readonly string[]>([]),
  /** One of `NavigationStyle`, or any other text (treated as a back button). */
  navigationStyle: field<string>(),
  menuEntries: field<MenuEntries>([]),
  /** The activity's own page theme; unset means the app theme. */
  theme: field<ThemeData | undefined>(undefined),
  /** An asset path of the page background picture. */
  backgroundImage: field<string | undefined>(undefined),
  bannerEnabled: field<boolean>(),
  interstitialEnabled: field<boolean>(),
  /** Banner networks allowed on this activity's pages ("unityBanner"). */
  bannerKinds: field<readonly string[]>([]),
  /** Interstitial networks allowed for this activity ("unityInterstitial"); empty means none. */
  interstitialKinds: field<readonly string[]>([]),
};

export type ActivityConfigFields = typeof activityConfigFields;

/** The shared fields of an activity configuration, as read from any kind. */
export type ActivityConfigValues = RecordValues<ActivityConfigFields>;

/**
 * The configuration record of one activity, of any of the four kinds
 * (`DashboardActivityConfig`, `PdfReaderActivityConfig`,
 * `AudioPlayerActivityConfig`, `AboutActivityConfig`). Records of two kinds
 * are never equal, even with the same field values.
 */
export interface ActivityConfig extends ActivityConfigValues, ValueEquatable {
  /** The kind's fixed type id. */
  readonly typeId: ActivityTypeId;
  /** The kind's fixed page name, the accessibility label of its pages. */
  readonly analyticsPageName: string;
  copyWith(changes: Partial<ActivityConfigValues>): this;
  toString(): string;
}
