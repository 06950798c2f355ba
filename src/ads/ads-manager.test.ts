/*
 * Tests when the ads manager shows an interstitial in front of a navigation, and when it lets the
 * held navigation go on. `setup` builds the manager and the stats client over a fake ad network,
 * clock and HTTP layer, and leaves the first loads unanswered. The tests then play the network's
 * part: they answer a load, end a show or report a click through the callbacks the fake recorded.
 * Time moves only when a test advances the clock. Results are read from the fake's log, the
 * manager's fields and the shared developer log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '@/app/config/activity-config';
import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { ConsentProgress } from '@/app/consent-progress';
import { AdInitializationError, AdLoadError, AdShowError } from '@/platform/ads/ads-platform';
import { FakeAds } from '@/platform/ads/fake-ads';
import { FakeCrypto } from '@/platform/crypto';
import { FakeHttp } from '@/platform/http';
import { testAudio, testPdf } from '@/app/testing/test-activity-configs';
import { FakeClock } from '@/toolkit/clock';
import { developerLog } from '@/toolkit/log';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { InterstitialAdUnit } from '@/app/config/ad-units';
import { createAdsManagerAndStatsClient, InterstitialGap } from './ads-manager';

/**
 * Far above zero, so that a `lastShownAtMs` of 0 is clearly "not shown yet" and the 120000 ms gap
 * has long passed at the first navigation.
 */
const startMs = 1_700_000_000_000;
/**
 * A target that allows ads: the switch is on and the kind names the network. The cases below take
 * away one of these conditions at a time.
 */
const pdfWithAds = testPdf.copyWith({
  interstitialEnabled: true,
  interstitialKinds: ['unityInterstitial'],
});

interface SetupOptions {
  readonly units?: readonly string[];
  readonly endpointEnabled?: boolean;
  readonly serverEnabled?: boolean;
  /** The consent answers; given, as after the dialogs, unless told. */
  readonly consent?: ConsentProgress;
}

function setup({
  units = ['Interstitial_Android'],
  endpointEnabled = false,
  serverEnabled = true,
  consent = new ConsentProgress({ done: true }),
}: SetupOptions = {}) {
  const ads = new FakeAds();
  const clock = new FakeClock(startMs);
  const events: [string, Readonly<Record<string, string>>][] = [];
  const http = new FakeHttp();
  // An answer without fields, for tests that do not care what the server says; a test that does
  // replaces it before its ping.
  http.answerWith({});
  const { adsManager: manager, statsClient: stats } = createAdsManagerAndStatsClient({
    ads,
    clock,
    consent,
    logEvent: (name, params) => {
      events.push([name, params]);
      return Promise.resolve();
    },
    endpoint: new StatsEndpointConfig({
      baseUrl: 'https://stats.example.test',
      appKey: '6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f',
      eventSigningKey: '12345678',
      enabled: endpointEnabled,
    }),
    stats: {
      http,
      crypto: new FakeCrypto(),
      binding: new WidgetsBinding(resumedLifecycleSource),
      clock,
    },
  });
  // Takes the place of the server's "isEnabled" answer, without a request.
  stats.enabled = serverEnabled;
  const unitList = units.map((placement) => new InterstitialAdUnit('1234567', placement));
  manager.units.push(...unitList);
  manager.minGapMs = 120000;
  // Comes after the units are pushed, since it starts the units it finds in the list. When `setup`
  // returns, each unit has one load under way and none is ready.
  manager.startInterstitialUnits();
  const loadOk = (placement = 'Interstitial_Android') => {
    // Answers the latest load of the placement, so after a reload it is the new load that
    // succeeds.
    ads.lastLoad(placement).onComplete(placement);
  };
  const loadFails = (placement = 'Interstitial_Android') => {
    ads.lastLoad(placement).onFailed(placement, AdLoadError.noFill, 'no fill');
  };
  // Counts whole entries for one placement, while `shows` counts by prefix and so covers all
  // placements.
  const loads = (placement = 'Interstitial_Android') =>
    ads.log.filter((entry) => entry === `load ${placement}`).length;
  const shows = () => ads.log.filter((entry) => entry.startsWith('show')).length;
  return {
    ads,
    clock,
    events,
    manager,
    http,
    stats,
    units: unitList,
    loadOk,
    loadFails,
    loads,
    shows,
  };
}

type Setup = ReturnType<typeof setup>;

beforeEach(() => {
  developerLog.clear();
});

describe('AdsManager', () => {
  it('stores the interstitial delay as its gap, no value meaning no gap, and refuses a fraction', () => {
    const gap = new InterstitialGap();
    gap.setInterstitialDelay(45000);
    expect(gap.minGapMs).toBe(45000);
    expect(() => {
      gap.setInterstitialDelay(1.5);
    }).toThrow(TypeError);
    // The refused value must leave the earlier gap in place, not reset it.
    expect(gap.minGapMs).toBe(45000);
    gap.setInterstitialDelay(null);
    expect(gap.minGapMs).toBe(0);
  });

  it("keeps to the gap the stats server's answer sets", async () => {
    const s = setup({ endpointEnabled: true });
    s.http.answerWith({ interstitialDelay: 45000 });
    // The answer to this ping replaces the 120000 ms that `setup` put in, with no call to the
    // manager in between.
    await s.stats.ping();
    s.loadOk();
    await s.manager.showInterstitialIfDue(pdfWithAds, () => undefined);
    // Ending the show starts a reload, which the next line answers. The unit is then ready again,
    // so only the gap can refuse the navigation that follows.
    s.ads.lastShow().onSkipped('Interstitial_Android');
    s.loadOk();
    s.clock.advance(44999);
    await expect(s.manager.showInterstitialIfDue(pdfWithAds, () => undefined)).resolves.toBe(false);
    // 44999 + 1 makes exactly 45000 ms since the first show: the gap counts as over when it is
    // reached, not one millisecond later.
    s.clock.advance(1);
    await expect(s.manager.showInterstitialIfDue(pdfWithAds, () => undefined)).resolves.toBe(true);
  });

  it('attaches every unit in order: each starts the network, then loads at once', () => {
    const { ads, units, manager } = setup({ units: ['First', 'Second'] });
    // No start-up callback has been called yet, so the log also shows that a load does not wait
    // for the network to report that it is ready.
    expect(ads.log).toEqual(['initialize', 'load First', 'initialize', 'load Second']);
    expect(ads.initializations.map((options) => [options.gameId, options.testMode])).toEqual([
      ['1234567', false],
      ['1234567', false],
    ]);
    expect(units.every((unit) => unit.manager === manager && unit.loading && !unit.ready)).toBe(
      true,
    );
  });

  it('logs the network start-up and its failure', () => {
    const { ads } = setup();
    const [options] = ads.initializations;
    options?.onComplete();
    // Calls both callbacks of one start-up, which serves only to collect the two log lines in one
    // test.
    options?.onFailed(AdInitializationError.adBlockerDetected, 'blocked');
    expect(developerLog.messages).toEqual([
      'Initialization Complete',
      'Initialization Failed: AdInitializationError.adBlockerDetected blocked',
    ]);
  });
});

describe('showInterstitialIfDue', () => {
  // One shared function, so that the tests can check by identity that the manager holds the very
  // continuation it was given.
  const continuation = () => undefined;

  it.each<{
    name: string;
    options?: SetupOptions;
    target?: ActivityConfig;
    arrange?: (s: Setup) => void;
    answer: boolean;
    /**
     * Loads of the default placement once the decision is made, the one begun in `setup` included:
     * 1 means that the decision started none.
     */
    loads: number;
  }>([
    { name: 'no units', options: { units: [] }, answer: false, loads: 0 },
    {
      name: 'interstitials off for the target',
      target: testAudio,
      // The unit is made ready so that the refusal can come only from the target; the next two
      // cases do the same.
      arrange: (s) => {
        s.loadOk();
      },
      answer: false,
      loads: 1,
    },
    {
      name: 'no interstitial kinds for the target',
      target: pdfWithAds.copyWith({ interstitialKinds: [] }),
      arrange: (s) => {
        s.loadOk();
      },
      answer: false,
      loads: 1,
    },
    {
      name: 'kinds that do not name the network',
      target: pdfWithAds.copyWith({ interstitialKinds: ['otherInterstitial'] }),
      arrange: (s) => {
        s.loadOk();
      },
      answer: false,
      loads: 1,
    },
    {
      name: 'the first navigation with a ready unit',
      arrange: (s) => {
        s.loadOk();
      },
      answer: true,
      loads: 1,
    },
    { name: 'a unit still loading', answer: false, loads: 1 },
    {
      name: 'an idle unit: a new load starts, no ad',
      arrange: (s) => {
        // After the failed load the unit is neither loading nor ready. The decision answers false
        // and starts the second load, which can serve a later navigation.
        s.loadFails();
      },
      answer: false,
      loads: 2,
    },
    {
      name: 'the server said "isEnabled" false, endpoint enabled',
      options: { endpointEnabled: true, serverEnabled: false },
      arrange: (s) => {
        s.loadOk();
      },
      answer: false,
      loads: 1,
    },
    {
      name: 'the server said "isEnabled" false, endpoint disabled',
      options: { endpointEnabled: false, serverEnabled: false },
      // The same server answer as in the case above, but it has no effect here because the
      // endpoint is switched off.
      arrange: (s) => {
        s.loadOk();
      },
      answer: true,
      loads: 1,
    },
  ])('$name', async ({ options, target = pdfWithAds, arrange, answer, loads }) => {
    const s = setup(options);
    arrange?.(s);
    await expect(s.manager.showInterstitialIfDue(target, continuation)).resolves.toBe(answer);
    expect(s.shows()).toBe(answer ? 1 : 0);
    expect(s.loads()).toBe(loads);
    // With the answer true the manager keeps the continuation until the ad ends; with false it
    // keeps nothing, and the time and unit of the last show stay untouched too.
    expect(s.manager.pendingContinuation).toBe(answer ? continuation : undefined);
    expect(s.manager.lastShownAtMs).toBe(answer ? startMs : 0);
    expect(s.manager.lastShownUnit).toBe(answer ? s.units[0] : undefined);
  });

  it.each([
    { gapMs: 119999, answer: false },
    { gapMs: 120000, answer: true },
  ])(
    'a second navigation $gapMs ms after the first shows again: $answer',
    async ({ gapMs, answer }) => {
      const s = setup();
      s.loadOk();
      await s.manager.showInterstitialIfDue(pdfWithAds, continuation);
      // Ends the first ad and, with the next line, makes the unit ready again, which leaves the
      // gap as the only thing under test.
      s.ads.lastShow().onSkipped('Interstitial_Android');
      s.loadOk();
      s.clock.advance(gapMs);
      await expect(s.manager.showInterstitialIfDue(pdfWithAds, continuation)).resolves.toBe(answer);
      expect(s.shows()).toBe(answer ? 2 : 1);
      // A refused navigation does not move the time, so the gap is counted from the last ad shown
      // and not from the last attempt.
      expect(s.manager.lastShownAtMs).toBe(answer ? startMs + gapMs : startMs);
    },
  );

  it('prefers a unit other than the last shown one, and falls back to it when it is the only one', async () => {
    const s = setup({ units: ['A', 'B'] });
    // Without a gap, only the choice between the units decides what happens.
    s.manager.minGapMs = 0;
    s.loadOk('A');
    await s.manager.showInterstitialIfDue(pdfWithAds, continuation);
    expect(s.manager.lastShownUnit).toBe(s.units[0]);
    // A is ready again, B still loading: A comes from the fallback.
    s.ads.lastShow('A').onSkipped('A');
    s.loadOk('A');
    // One millisecond is enough to tell the second show's time from the first's in the check of
    // `startMs + 1`.
    s.clock.advance(1);
    await expect(s.manager.showInterstitialIfDue(pdfWithAds, continuation)).resolves.toBe(true);
    expect(s.ads.log.filter((entry) => entry.startsWith('show'))).toEqual(['show A', 'show A']);
    expect(s.manager.lastShownAtMs).toBe(startMs + 1);
    // Both ready: B wins over the last shown A.
    s.ads.lastShow('A').onSkipped('A');
    s.loadOk('A');
    // Answers the load B has had open since `setup`; until now B could not be chosen.
    s.loadOk('B');
    await s.manager.showInterstitialIfDue(pdfWithAds, continuation);
    expect(s.ads.log.filter((entry) => entry.startsWith('show')).at(-1)).toBe('show B');
    expect(s.manager.lastShownUnit).toBe(s.units[1]);
  });

  it('shows nothing before the consent dialogs are answered, and the first ad once they are', async () => {
    const consent = new ConsentProgress();
    const s = setup({ consent });
    s.loadOk();
    await expect(s.manager.showInterstitialIfDue(pdfWithAds, continuation)).resolves.toBe(false);
    expect(s.shows()).toBe(0);
    // The refusal must not count as a show. The clock stands still in this test, so a time stored
    // here would make the gap block the ad asked for after the consent.
    expect(s.manager.lastShownAtMs).toBe(0);
    // Changes the object the manager was built with, so the new answer counts at the next decision
    // without any further call.
    consent.markDone();
    await expect(s.manager.showInterstitialIfDue(pdfWithAds, continuation)).resolves.toBe(true);
    expect(s.shows()).toBe(1);
  });

  it('a navigation asked for while an ad is on screen waits for it, after the held one', async () => {
    const s = setup();
    s.manager.minGapMs = 0;
    s.loadOk();
    const runs: string[] = [];
    await s.manager.showInterstitialIfDue(pdfWithAds, () => runs.push('first'));
    s.clock.advance(1000);
    // `testAudio` has interstitials off, yet the answer is true: while an ad is on screen the
    // manager holds the navigation before the target's own settings matter.
    await expect(
      s.manager.showInterstitialIfDue(testAudio, () => runs.push('second')),
    ).resolves.toBe(true);
    // No second show (which the network would refuse as already showing).
    expect(s.shows()).toBe(1);
    // Both navigations are still held; the end of the ad then runs them in the order they were
    // asked for.
    expect(runs).toEqual([]);
    s.ads.lastShow().onSkipped('Interstitial_Android');
    expect(runs).toEqual(['first', 'second']);
    // The next decision after the ad is a fresh one.
    s.loadOk();
    await expect(
      s.manager.showInterstitialIfDue(pdfWithAds, () => runs.push('third')),
    ).resolves.toBe(true);
    expect(s.shows()).toBe(2);
  });
});

describe('an interstitial on screen', () => {
  // Brings a unit to the point where its ad is on screen and one navigation is held. The endpoint
  // is enabled so that a click can be seen as a request.
  async function shown() {
    const s = setup({ endpointEnabled: true });
    s.loadOk();
    let runs = 0;
    await s.manager.showInterstitialIfDue(pdfWithAds, () => {
      runs += 1;
    });
    // `runs` is handed out as a function because a plain number would stay at the 0 it had when
    // the object was built.
    return { ...s, runs: () => runs, callbacks: s.ads.lastShow() };
  }

  it.each([
    {
      name: 'skipped',
      end: (c: Awaited<ReturnType<typeof shown>>['callbacks']) => {
        c.onSkipped('Interstitial_Android');
      },
      log: [],
    },
    // Watched to its end: the page that was asked for opens all the same.
    {
      name: 'completed',
      end: (c: Awaited<ReturnType<typeof shown>>['callbacks']) => {
        c.onComplete('Interstitial_Android');
      },
      log: [],
    },
    {
      name: 'failed',
      end: (c: Awaited<ReturnType<typeof shown>>['callbacks']) => {
        c.onFailed('Interstitial_Android', AdShowError.videoPlayerError, 'decoder lost');
      },
      log: ['Video Ad Interstitial_Android failed: AdShowError.videoPlayerError decoder lost'],
    },
  ])('$name: the held navigation goes on once, and the unit reloads', async ({ end, log }) => {
    const s = await shown();
    expect(s.runs()).toBe(0);
    // Whatever the way the ad ends, the checks below are the same; only the developer log differs,
    // with a line for the failure alone.
    end(s.callbacks);
    expect(s.runs()).toBe(1);
    expect(s.manager.pendingContinuation).toBeUndefined();
    // The load from `setup` and the reload that the end of the show started, which is still
    // unanswered, as the flags on the next line say.
    expect(s.loads()).toBe(2);
    expect([s.units[0]?.loading, s.units[0]?.ready]).toEqual([true, false]);
    expect(developerLog.messages).toEqual(log);
    // A second end of the same show does not navigate twice.
    s.callbacks.onSkipped('Interstitial_Android');
    expect(s.runs()).toBe(1);
  });

  it('a click sends the impression and one signed report, and leaves the flags', async () => {
    const s = await shown();
    await Promise.resolve();
    // Marks where the click's requests begin, so that anything sent earlier is left out of the
    // count.
    const before = s.http.requests.length;
    s.callbacks.onClick('Interstitial_Android');
    // The report goes out asynchronously, so the test waits for a new request instead of reading
    // the list at once.
    await vi.waitFor(() => {
      expect(s.http.requests.length).toBeGreaterThan(before);
    });
    expect(s.events).toEqual([['v3-imp-interstitial-ad', { name: 'unityInterstitial' }]]);
    const reports = s.http.requests.slice(before);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^https:\/\/stats\.example\.test\/v3\/event\/\?/);
    // A click does not end the show: the unit keeps its flags, no reload starts and the navigation
    // stays held until the ad is over.
    expect([s.units[0]?.loading, s.units[0]?.ready]).toEqual([false, true]);
    expect(s.runs()).toBe(0);
  });
});
