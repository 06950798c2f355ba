import { AppConfig } from '@/app/config/app-config';
import { activityRoutes, appActivities } from './app-activities';
import { bannerAdUnits, extraAdUnits, interstitialAdUnits } from './app-ad-units';
import { appConstants, crashReportConfig, rateAppConfig } from './app-constants';
import { buildAppTheme } from './build-app-theme';
import { consentNotice, privacyTerms } from './consent-texts';
import { drawerHeaderConfig } from './drawer-header-config';
import { statsEndpointConfig } from './stats-endpoint-config';

/**
 * The app's configuration record, made from the generated values. Each call
 * makes a new record of the same values (the activities, theme, drawer and ad
 * units are the same objects every time); the preference store is left unset.
 */
export function buildAppConfig(): AppConfig {
  return new AppConfig({
    ...appConstants,
    activities: appActivities(),
    theme: buildAppTheme(),
    drawer: drawerHeaderConfig(),
    interstitialUnits: interstitialAdUnits(),
    bannerUnits: bannerAdUnits(),
    extraAdUnits: extraAdUnits(),
    consentNotice: consentNotice(),
    privacyTerms: privacyTerms(),
    startRoute: activityRoutes.dashboard,
    statsEndpoint: statsEndpointConfig(),
    rateApp: rateAppConfig(),
    crashReport: crashReportConfig(),
  });
}
