import type { ActivityConfig } from '@/app/config/activity-config';
import {
  AppDrawer,
  DrawerActivityEntry,
  DrawerDivider,
  type DrawerItem,
} from '@/app/config/app-drawer';
import { Colors } from '@/toolkit/theme/color';
import { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import {
  audioPlayerActivityConfig,
  dashboardActivityConfig,
  pdfReaderActivityConfig,
} from './app-activities';
import { appColorScheme } from './app-color-scheme';
import { robotoTextScale } from './build-app-theme';
import { lazy } from './lazy';

/** The drawer's colour scheme: the app's, on a lighter green background. */
export const drawerColorScheme = lazy(() => appColorScheme().copyWith({ background: 0xffddf9f0 }));

/** The app's navigation drawer. */
export const drawerHeaderConfig = lazy(() => {
  const entries: readonly ActivityConfig[] = [
    dashboardActivityConfig(),
    audioPlayerActivityConfig(),
    pdfReaderActivityConfig(),
  ];
  const items: DrawerItem[] = entries.flatMap((config) => [
    new DrawerActivityEntry({ config }),
    new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
  ]);
  return new AppDrawer({
    items,
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colorScheme: drawerColorScheme(),
    headerImage: 'downloaded_assets/file_1681142889520.jpg',
    // The 24 style (h5, the header title's) is transparent.
    textTheme: robotoTextScale((slot) => (slot === 'h5' ? Colors.transparent : undefined)),
    iconStyle: new IconThemeData({ size: 20, color: Colors.black, opacity: 1.0 }),
  });
});
