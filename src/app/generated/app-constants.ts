import { CrashReportConfig } from '@/app/config/crash-report-config';
import { RateAppConfig } from '@/app/config/rate-app-config';
import { lazy } from './lazy';
import { productTexts } from './product-texts';
import { settings } from './settings';

/** The generated constants of the app's configuration record. */
export const appConstants = Object.freeze({
  title: productTexts.appTitle,
  version: '3.3.0',
  versionCode: 1009,
  packageId: productTexts.packageId,
  builderVersion: '2.70.13',
  analyticsKeyAndroid: settings.flurryKeyAndroid,
  analyticsKeyIos: settings.flurryKeyIos,
  pushAppId: settings.pushAppId,
  projectId: settings.projectId,
});

/** The rate-app prompt's settings: on, one day before the first prompt and before each reminder. */
export const rateAppConfig = lazy(
  () =>
    new RateAppConfig({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: appConstants.packageId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    }),
);

/** The crash-report client's settings. */
export const crashReportConfig = lazy(
  () => new CrashReportConfig({ userId: settings.jobNumber, dsn: settings.sentryDsn }),
);
