import type { AppSettings } from './read-settings';

/** Put in by the build, which reads and checks them (`tools/vite/settings-check-plugin.ts`). */
declare const __APP_SETTINGS__: AppSettings;

/** This build's settings. */
export const settings = __APP_SETTINGS__;
