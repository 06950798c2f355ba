/*
 * Builds three activity configurations from one shared set of fields, each adding its own route
 * and title. They are created once, when the module is first imported, so tests that import them
 * in the same module context get the same instances and share one icon object.
 */
import { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { IconData } from '@/toolkit/icons/icon-data';

/** The fields every small test configuration shares. */
export const testConfigBase = {
  icon: new IconData({ codePoint: 0xf001 }),
  navigationStyle: 'backButton',
  bannerEnabled: false,
  interstitialEnabled: false,
};

/** Three small activities on their own routes, for shell tests. */
export const testDashboard = new DashboardActivityConfig({
  ...testConfigBase,
  route: '/dash',
  title: 'Home',
});
export const testPdf = new PdfReaderActivityConfig({
  ...testConfigBase,
  route: '/pdf',
  title: 'Books',
});
export const testAudio = new AudioPlayerActivityConfig({
  ...testConfigBase,
  route: '/audio',
  title: 'Songs',
});
