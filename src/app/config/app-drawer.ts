import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import type { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import type { TextTheme } from '@/toolkit/theme/text-theme';
import { field, valueRecord, type RecordInit } from '@/toolkit/value/value-record';
import type { ActivityConfig } from './activity-config';

/** A drawer entry that opens an activity. */
export class DrawerActivityEntry extends valueRecord('DrawerActivityEntry', {
  config: field<ActivityConfig>(),
}) {}

/** A horizontal line between drawer entries. */
export class DrawerDivider extends valueRecord('DrawerDivider', {
  /** The space the divider takes up, the line in its middle. */
  height: field(16),
  thickness: field(0),
  /** Space before the line's start. */
  indent: field(0),
}) {}

export type DrawerItem = DrawerActivityEntry | DrawerDivider;

/**
 * Where the drawer's item list is scrolled to. It is made with the drawer and
 * kept by it, so the list shows the same place each time the drawer opens.
 * This is the one changing part of the drawer record; the drawer view reads
 * `offset` and keeps it up to date from its scroll events.
 */
export class DrawerScrollController {
  /** The scroll offset of the item list, in pixels from its top. */
  offset = 0;

  /** Keeps the list's offset after a scroll. */
  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

const drawerFields = {
  items: field<readonly DrawerItem[]>([]),
  headerTitle: field(''),
  headerSubtitle: field(''),
  colorScheme: field<ColorScheme>(),
  /** An asset path of the header's background picture. */
  headerImage: field<string | undefined>(undefined),
  textTheme: field<TextTheme>(),
  iconStyle: field<IconThemeData>(),
  scrollController: field<DrawerScrollController>().excludedFromEquality(),
};

/**
 * The one navigation drawer of the app, as the configuration describes it:
 * entries, header, colours, text styles and icon style. Pages whose activity
 * has the navigation style "drawer" show it. A new drawer gets a new scroll
 * controller unless one is given; copies keep theirs.
 */
export class AppDrawer extends valueRecord('AppDrawer', drawerFields) {
  constructor(
    fields: Omit<RecordInit<typeof drawerFields>, 'scrollController'> & {
      scrollController?: DrawerScrollController;
    },
  ) {
    super({ ...fields, scrollController: fields.scrollController ?? new DrawerScrollController() });
  }
}
