/*
 * Runs the ads start-up against fake device, ads, HTTP and crypto services and checks what it
 * leaves behind: the navigation listeners and their order, the links between units and registries,
 * the network calls and the reported errors. A shared helper builds the fakes and hands back a
 * function that performs the start-up, so a case can change a fake before anything runs. The
 * timing cases hold the device read and the ping open and release them in a chosen order, because
 * both write the same minimum gap. The failure cases check how much of the set-up survives an
 * error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConsentProgress } from '@/app/consent-progress';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { StatsClient } from '@/app/stats-client';
import type { CrashReportHint } from '@/platform/crash_report/crash-report';
import { FakeAds } from '@/platform/ads/fake-ads';
import { FakeCrypto } from '@/platform/crypto';
import { FakeDevice, type DeviceInfo } from '@/platform/device';
import { FakeHttp, type FakeHttpAnswer } from '@/platform/http';
import { developerLog } from '@/toolkit/log';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { BannerAdUnit, InterstitialAdUnit } from '@/app/config/ad-units';
import { AdsManager } from './ads-manager';
import { BannerAdNetworks } from './banner-ad-networks';
import { ExtraAdNetworks } from './extra-ad-networks';
import { initAdsAndStats } from './init-ads-and-stats';

interface SetupOptions {
  readonly sdk?: number | null;
  readonly interstitials?: boolean;
  readonly banners?: boolean;
}

/**
 * The defaults replace undefined only, so a null SDK level is passed on to the device as null.
 */
function setup({ sdk = 33, interstitials = true, banners = true }: SetupOptions = {}) {
  const device = new FakeDevice();
  device.value = { ...device.value, androidSdkLevel: sdk };
  const ads = new FakeAds();
  const http = new FakeHttp();
  http.answerWith({});
  const bannerNetworks = new BannerAdNetworks(ads, () => Promise.resolve());
  const reports: { error: unknown; hint: CrashReportHint | undefined }[] = [];
  const startupErrors: string[] = [];
  // The two unit kinds take their arguments in opposite order: the interstitial has the game id
  // first, the banner has its placement first.
  const interstitialUnit = new InterstitialAdUnit('1234567', 'Interstitial_Android');
  const bannerUnit = new BannerAdUnit('Banner_Android', '1234567');
  // The units are made here and put into the configuration, so that the cases can check these very
  // objects after the start-up.
  const config = buildAppConfig().copyWith({
    interstitialUnits: interstitials ? [interstitialUnit] : [],
    bannerUnits: banners ? [bannerUnit] : [],
  });
  const run = () =>
    initAdsAndStats(config, {
      device,
      ads,
      stats: {
        http,
        crypto: new FakeCrypto(),
        binding: new WidgetsBinding(resumedLifecycleSource),
      },
      bannerNetworks,
      extraNetworks: new ExtraAdNetworks(),
      logEvent: () => Promise.resolve(),
      consent: new ConsentProgress({ done: true }),
      // Resolves after recording, so a reported error does not fail the run by itself; a case has
      // to look at the collected reports.
      reportError: (error, _stack, hint) => {
        reports.push({ error, hint });
        return Promise.resolve();
      },
      onStartupError: (text) => startupErrors.push(text),
    });
  return {
    device,
    ads,
    http,
    bannerNetworks,
    reports,
    startupErrors,
    interstitialUnit,
    bannerUnit,
    config,
    run,
  };
}

afterEach(() => {
  developerLog.clear();
});

describe('initAdsAndStats', () => {
  it('registers both kinds, the manager first, and starts the network once per unit', async () => {
    const s = setup();
    const { adsManager: manager, statsClient, navigationListeners } = await s.run();
    if (manager === undefined) throw new Error('no ads manager was made');
    // The order matters to the navigation: the manager may hold it for an ad, while the banner
    // registry's guard answers false without exception.
    expect(navigationListeners).toEqual([manager, s.bannerNetworks]);
    expect(manager.units).toEqual([s.interstitialUnit]);
    expect(manager.minGapMs).toBe(120000);
    expect(manager.statsClient).toBe(statsClient);
    expect(s.interstitialUnit.manager).toBe(manager);
    expect(s.bannerNetworks.units).toEqual([s.bannerUnit]);
    expect(s.bannerUnit.networks).toBe(s.bannerNetworks);
    // The interstitial unit is started and loaded before the banner unit starts. Each unit
    // initializes the network itself, hence two entries for the same game id.
    expect(s.ads.log).toEqual(['initialize', 'load Interstitial_Android', 'initialize']);
    expect(s.ads.initializations.map((o) => o.gameId)).toEqual(['1234567', '1234567']);
    // The fake leaves completion to the case, so the two log lines appear only after these calls.
    for (const options of s.ads.initializations) options.onComplete();
    expect(developerLog.messages).toEqual(['Initialization Complete', 'Initialization Complete']);
    expect(s.http.requests).toEqual([expect.stringContaining('/v3/ping/')]);
    expect(s.reports).toEqual([]);
  });

  // Levels 19 and 20 sit on either side of the limit below which a device gets no ads. The other
  // rows drop one unit kind each, and the matching listener and network calls disappear with it.
  it.each([
    {
      name: 'SDK level 19: no ads at all, the ping still sent',
      options: { sdk: 19 },
      listeners: [],
      adsLog: [],
      banners: 0,
    },
    {
      name: 'SDK level 20: ads',
      options: { sdk: 20 },
      listeners: ['AdsManager', 'BannerAdNetworks'],
      adsLog: ['initialize', 'load Interstitial_Android', 'initialize'],
      banners: 1,
    },
    {
      name: 'no interstitial units: the manager joins no list',
      options: { interstitials: false },
      listeners: ['BannerAdNetworks'],
      adsLog: ['initialize'],
      banners: 1,
    },
    {
      name: 'no banner units: the banner registry joins no list',
      options: { banners: false },
      listeners: ['AdsManager'],
      adsLog: ['initialize', 'load Interstitial_Android'],
      banners: 0,
    },
  ])('$name', async ({ options, listeners, adsLog, banners }) => {
    const s = setup(options);
    const made = await s.run();
    expect(made.navigationListeners.map((listener) => listener.constructor.name)).toEqual(
      listeners,
    );
    expect(s.ads.log).toEqual(adsLog);
    expect(s.bannerNetworks.units).toHaveLength(banners);
    // The ping does not depend on ads: it is expected once in each row, including the one where no
    // unit is registered.
    expect(s.http.requests).toEqual([expect.stringContaining('/v3/ping/')]);
    expect(made.statsClient).toBeInstanceOf(StatsClient);
    expect(s.reports).toEqual([]);
  });

  it.each([
    {
      name: 'before the units are set up is overwritten by the start value',
      early: true,
      gap: 120000,
    },
    { name: 'after the set-up replaces the start value', early: false, gap: 5000 },
  ])("the first ping's gap arriving $name", async ({ early, gap }) => {
    const s = setup();
    // Does nothing until the start-up asks for the device information, when it becomes the
    // resolver of that read. The late case calls it right after starting the run, so the read has
    // to be requested before the run first yields; otherwise the run would never finish.
    let readDevice: (info: DeviceInfo) => void = () => undefined;
    s.device.info = () => new Promise((resolve) => (readDevice = resolve));
    let answerPing: (answer: FakeHttpAnswer) => void = () => undefined;
    s.http.handler = () => new Promise((resolve) => (answerPing = resolve));
    const reply = { status: 200, body: JSON.stringify({ interstitialDelay: 5000 }) };
    // Waits for a later turn of the event loop, by which time the promise steps between the ping's
    // answer and the stored gap have run.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    const run = s.run();
    // In the early case the answer sets the gap to 5000 while the device read is still open, and
    // the unit set-up then writes 120000 over it. In the late case 120000 is written first and the
    // answer leaves 5000.
    if (early) {
      answerPing(reply);
      await settle();
    }
    readDevice(s.device.value);
    const { adsManager } = await run;
    if (!early) {
      answerPing(reply);
      await settle();
    }
    expect(s.http.requests).toHaveLength(1);
    // The manager reads its gap from the object it shares with the stats client, so an answer that
    // arrives after the start-up still shows here.
    expect(adsManager?.minGapMs).toBe(gap);
  });

  it('reports a failing device read once, hands its text on, and completes', async () => {
    const s = setup();
    s.device.failure = new Error('device unreadable');
    const made = await s.run();
    expect(made.adsManager).toBeInstanceOf(AdsManager);
    expect(made.statsClient).toBe(made.adsManager?.statsClient);
    expect(s.reports).toEqual([
      {
        error: s.device.failure,
        hint: { 'Exception in ads initialization: ': 'Error: device unreadable' },
      },
    ]);
    expect(s.startupErrors).toEqual(['Error: device unreadable']);
    // The device is read before any listener is added, so the failure leaves the list empty even
    // though both unit kinds are configured.
    expect(made.navigationListeners).toEqual([]);
    // The stats client was made before the failure and stays.
    expect(s.http.requests).toHaveLength(1);
  });

  it('keeps what was set up before a unit failed to start', async () => {
    const s = setup();
    // Replaces the method on this one fake. The interstitial unit's start passes through and
    // leaves more than one recorded call, so the banner unit's start is the one that throws. Going
    // through the prototype reaches the original method; calling it on the fake would recurse.
    s.ads.initialize = (options) => {
      if (s.ads.calls.length > 1) throw new Error('banner start failed');
      FakeAds.prototype.initialize.call(s.ads, options);
    };
    const made = await s.run();
    // The banner registry is still listed, because it joins before its units are started.
    expect(made.navigationListeners.map((listener) => listener.constructor.name)).toEqual([
      'AdsManager',
      'BannerAdNetworks',
    ]);
    // The error came out of the network's initialization, and the unit had not yet been linked to
    // its registry at that point.
    expect(s.bannerUnit.networks).toBeUndefined();
    expect(s.reports).toHaveLength(1);
    expect(s.startupErrors).toEqual(['Error: banner start failed']);
  });
});
