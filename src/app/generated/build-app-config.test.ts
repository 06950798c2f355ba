/*
 * Checks the whole generated configuration: that each lazy value is built once and shared, that
 * the configuration record carries those shared values, and that the ad units, consent texts,
 * prompt settings and themes have the expected content. Identity checks with `toBe` matter here,
 * because an equal but newly built object would mean that sharing is lost. Settings that differ
 * between set-ups are compared with `settings` and `productTexts`, not spelled out.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit } from '@/app/config/ad-units';
import { SystemOverlayStyle } from '@/toolkit/theme/app-bar-theme';
import { Brightness } from '@/toolkit/theme/brightness';
import * as activities from './app-activities';
import * as adUnits from './app-ad-units';
import { appColorScheme, colorForBrightnessPick } from './app-color-scheme';
import * as constants from './app-constants';
import { buildAppConfig } from './build-app-config';
import * as themes from './build-app-theme';
import * as consentTexts from './consent-texts';
import { drawerColorScheme, drawerHeaderConfig } from './drawer-header-config';
import { lazy } from './lazy';
import { productTexts } from './product-texts';
import { settings } from './settings';
import { statsEndpointConfig } from './stats-endpoint-config';

/**
 * Holds the functions themselves, not their results, so that filling the table builds nothing and
 * the test can do both reads. The keys become the test names. A new lazy value is covered once it
 * has an entry here.
 */
const generatedValues: Record<string, () => unknown> = {
  appActivities: activities.appActivities,
  audioPlayerActivityConfig: activities.audioPlayerActivityConfig,
  pdfReaderActivityConfig: activities.pdfReaderActivityConfig,
  dashboardActivityConfig: activities.dashboardActivityConfig,
  aboutActivityConfig: activities.aboutActivityConfig,
  audioPlayerDescriptor: activities.audioPlayerDescriptor,
  pdfReaderDescriptor: activities.pdfReaderDescriptor,
  dashboardDescriptor: activities.dashboardDescriptor,
  aboutDescriptor: activities.aboutDescriptor,
  pdfReaderTile: activities.pdfReaderTile,
  audioPlayerTile: activities.audioPlayerTile,
  buildAppTheme: themes.buildAppTheme,
  pdfReaderTheme: themes.pdfReaderTheme,
  audioPlayerTheme: themes.audioPlayerTheme,
  dashboardTheme: themes.dashboardTheme,
  appColorScheme,
  drawerColorScheme,
  drawerHeaderConfig,
  bannerAdUnits: adUnits.bannerAdUnits,
  interstitialAdUnits: adUnits.interstitialAdUnits,
  extraAdUnits: adUnits.extraAdUnits,
  statsEndpointConfig,
  consentNotice: consentTexts.consentNotice,
  privacyTerms: consentTexts.privacyTerms,
  rateAppConfig: constants.rateAppConfig,
  crashReportConfig: constants.crashReportConfig,
};

describe('lazy', () => {
  it('builds at the first read only, and tries again after a failed build', () => {
    // The one-time failure is used up by the first call; the lasting implementation set below
    // takes over from the second, even though it is set before any call.
    const build = vi.fn<() => object>().mockImplementationOnce(() => {
      throw new Error('not yet');
    });
    build.mockImplementation(() => ({}));
    const value = lazy(build);
    expect(build).not.toHaveBeenCalled();
    // This read is the first call of `build`. Its error must reach the caller and must not be
    // remembered as the value.
    expect(value).toThrow('not yet');
    const first = value();
    expect(value()).toBe(first);
    // One failed call and one successful call make two; the last read adds none, because it
    // returns the kept object.
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('the generated configuration', () => {
  it.each(Object.entries(generatedValues))('%s is the same object on a second read', (_, read) => {
    const first = read();
    // Without this check, a function that returned undefined twice would pass the comparison
    // below.
    expect(first).toBeDefined();
    expect(read()).toBe(first);
  });

  it('the configuration record carries the generated values and constants', () => {
    const config = buildAppConfig();
    expect(config.title).toBe(productTexts.appTitle);
    expect([config.version, config.versionCode, config.builderVersion]).toEqual([
      '3.3.0',
      1009,
      '2.70.13',
    ]);
    expect(config.packageId).toBe(productTexts.packageId);
    // The record must hold the very list that the lazy function returns, so that descriptors found
    // through the config are the shared ones.
    expect(config.activities).toBe(activities.appActivities());
    expect(config.theme).toBe(themes.buildAppTheme());
    expect(config.drawer).toBe(drawerHeaderConfig());
    expect(config.startRoute).toBe(activities.activityRoutes.dashboard);
    expect(config.statsEndpoint).toBe(statsEndpointConfig());
    expect(config.preferencesStore).toBeUndefined();
    expect([config.analyticsKeyAndroid, config.analyticsKeyIos]).toEqual([
      settings.flurryKeyAndroid,
      settings.flurryKeyIos,
    ]);
    expect([config.pushAppId, config.projectId]).toEqual([settings.pushAppId, settings.projectId]);
    expect([config.crashReport.userId, config.crashReport.dsn]).toEqual([
      settings.jobNumber,
      settings.sentryDsn,
    ]);
    expect(config.activityFor('/about')).toBe(activities.aboutDescriptor());
    // An unknown route gives undefined instead of throwing, so callers have to handle a missing
    // activity.
    expect(config.activityFor('/nowhere')).toBeUndefined();
    // Two builds are equal records over the same values.
    expect(buildAppConfig().equals(config)).toBe(true);
  });

  it('has one interstitial and one banner unit on the same game id, and no extra units', () => {
    const config = buildAppConfig();
    expect(config.interstitialUnits).toHaveLength(1);
    expect(config.bannerUnits).toHaveLength(1);
    const [interstitial] = config.interstitialUnits;
    const [banner] = config.bannerUnits;
    expect(interstitial).toBeInstanceOf(InterstitialAdUnit);
    expect(banner).toBeInstanceOf(BannerAdUnit);
    // A unit starts neither ready nor loading; nothing in this test has asked for an ad.
    expect([interstitial?.placementId, interstitial?.ready, interstitial?.loading]).toEqual([
      'Interstitial_Android',
      false,
      false,
    ]);
    expect(banner?.placementId).toBe('Banner_Android');
    expect(interstitial?.gameId).toBe(settings.unityGameId);
    expect(banner?.gameId).toBe(settings.unityGameId);
    expect(config.extraAdUnits).toEqual([]);
  });

  it('the stats endpoint is enabled, on the configured host and keys', () => {
    const endpoint = statsEndpointConfig();
    expect(endpoint.enabled).toBe(true);
    expect([endpoint.baseUrl, endpoint.appKey, endpoint.eventSigningKey]).toEqual([
      settings.statsBaseUrl,
      settings.statsAppKey,
      settings.statsEventSigningKey,
    ]);
  });

  // The bodies are stored encoded, so the decoded text is compared with the plain wording kept
  // beside them. This catches an encoding that loses or alters characters.
  it('the consent texts have their titles and bodies that decode to the wording', () => {
    const config = buildAppConfig();
    expect(config.consentNotice.title).toBe('Notice');
    expect(config.privacyTerms.title).toBe('Privacy Policy & Advertising Terms');
    expect(config.consentNotice.decodedBody).toBe(consentTexts.noticeWording);
    expect(config.privacyTerms.decodedBody).toBe(consentTexts.privacyTermsWording);
    expect(config.consentNotice.decodedBody).toContain('non-personalized ads');
    // Plain text: nothing in them is markup.
    for (const body of [config.consentNotice.decodedBody, config.privacyTerms.decodedBody]) {
      // The pattern also forbids a bare "&", so the wording has to spell out "and". The titles are
      // not covered: the privacy title contains one.
      expect(body).not.toMatch(/[<>&]/);
    }
  });

  it('the rate-app settings prompt after one day, for the app in the store', () => {
    const rate = buildAppConfig().rateApp;
    expect([rate.enabled, rate.minDays, rate.remindDays, rate.storeId]).toEqual([
      true,
      1,
      1,
      productTexts.packageId,
    ]);
    expect(rate.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
  });
});

describe('the generated themes', () => {
  it('the colour scheme is light and its brightness pick is the primary colour', () => {
    const scheme = appColorScheme();
    expect(scheme.isDark).toBe(false);
    expect(colorForBrightnessPick()).toBe(0xff206150);
    // Changing the brightness alone moves the pick from the primary colour to the surface colour,
    // 0xffb5daea, with no other colour altered.
    expect(colorForBrightnessPick(scheme.copyWith({ brightness: Brightness.dark }))).toBe(
      0xffb5daea,
    );
  });

  // Each row gives the theme's function, its app bar colour and its title size; what the three
  // bars have in common is checked in the body.
  it.each([
    ['PDF reader', themes.pdfReaderTheme, 0xffb04f06, 23],
    ['audio player', themes.audioPlayerTheme, 0xff8b048b, 21],
    ['dashboard', themes.dashboardTheme, 0xff038966, 21],
  ] as const)('the %s theme is the app theme with its own app bar', (_, theme, color, size) => {
    const bar = theme().appBarTheme;
    expect(bar.backgroundColor).toBe(color);
    expect(bar.titleTextStyle?.fontSize).toBe(size);
    expect(bar.titleTextStyle?.fontWeight).toBe(700);
    expect(bar.titleTextStyle?.color).toBe(0xffffffff);
    expect(bar.iconTheme?.size).toBe(25);
    expect(bar.actionsIconTheme?.color).toBe(0xffffffff);
    expect(bar.systemOverlayStyle).toBe(SystemOverlayStyle.light);
    // Putting the app theme's bar into the activity's theme must give back the app theme. Any
    // other field that an activity theme changed would make the two unequal.
    const withAppBar = theme().copyWith({ appBarTheme: themes.buildAppTheme().appBarTheme });
    expect(withAppBar.equals(themes.buildAppTheme())).toBe(true);
  });

  it('the app theme draws Roboto text in the colour on the page background', () => {
    const theme = themes.buildAppTheme();
    const styles = theme.textTheme.toList();
    // One size for each of the thirteen styles, in list order, so two swapped styles fail too.
    expect(styles.map((style) => style?.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    // A set with a single member means that all the styles agree. A missing style would add
    // undefined to the set and fail.
    expect(new Set(styles.map((style) => style?.fontFamily))).toEqual(new Set(['Roboto']));
    expect(new Set(styles.map((style) => style?.color))).toEqual(
      new Set([appColorScheme().onBackground]),
    );
    // The general app bar has the scheme's primary colour, which the three activity themes replace
    // with their own.
    expect(theme.appBarTheme.backgroundColor).toBe(0xff206150);
  });
});
