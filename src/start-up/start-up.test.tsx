/*
 * Runs the app's start-up against a fake platform and checks the order of its effects through one
 * shared log. Platform pieces are wrapped to write their calls to that log, and runApp only keeps
 * the root element, so nothing is mounted and the services are read back from the element's props.
 * Two promises held by the tests, the device info and the first screen, stop start-up at chosen
 * points. Since main can return before the ads start-up ends, tests let pending work run before
 * they check its results. A second group checks plugin registration alone.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import type { DeviceInfo } from '@/platform/device';
import type { AppServices } from '@/shell/app-services';
import { developerLog } from '@/toolkit/log';
import { AppLifecycleState } from '@/toolkit/widgets/app-lifecycle-state';
import { FirebaseAnalyticsListener } from '@/app/analytics';
import type { AppConfig } from '@/app/config/app-config';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { AdsManager } from '@/ads/ads-manager';
import { BannerAdNetworks } from '@/ads/banner-ad-networks';
import {
  main,
  preferencesOverrideValue,
  registerPlugins,
  type StartUpEnvironment,
} from './start-up';

/** A promise with its resolve and reject at hand. */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The promise executor runs synchronously, so both functions are assigned before the return,
  // which the definite-assignment marks rely on.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Wraps the methods of a platform piece so that each call lands in one ordered log. */
function record(log: string[], name: string, piece: object): void {
  // Only methods declared on the piece's own class are found here; functions that exist only on
  // the instance, or further up the prototype chain, stay unlogged.
  const proto = Object.getPrototypeOf(piece) as object;
  for (const key of Object.getOwnPropertyNames(proto)) {
    const original = (piece as Record<string, unknown>)[key];
    if (key === 'constructor' || typeof original !== 'function') continue;
    // The wrapper becomes a property of the instance and hides the prototype's method for this
    // piece alone. Calling the original with the piece as `this` keeps its state reachable, and a
    // method that calls another through `this` logs both.
    (piece as Record<string, unknown>)[key] = (...args: unknown[]) => {
      log.push(`${name}.${key}`);
      return (original as (...a: unknown[]) => unknown).apply(piece, args);
    };
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chains of resolved promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The services that the shown root was given. */
function servicesOf(root: ReactNode): AppServices {
  if (!isValidElement<{ services?: AppServices; children?: ReactNode }>(root)) {
    throw new Error('no services in the root');
  }
  // Goes down one child at a time, here through the preferences and language providers to AppRoot,
  // which has the services prop. A list of children is not an element and would end in the throw.
  return root.props.services ?? servicesOf(root.props.children);
}

describe('start-up', () => {
  let platform: FakePlatform;
  let log: string[];
  let device: ReturnType<typeof deferred<DeviceInfo>>;
  let config: AppConfig;
  let env: StartUpEnvironment;
  let shown: ReactNode;
  const services = () => servicesOf(shown);
  /** The Firebase listener that joined the navigation service. */
  const firebaseListener = () => {
    const listener = services().navigation.listeners.find(
      (candidate) => candidate instanceof FirebaseAnalyticsListener,
    );
    if (listener === undefined) throw new Error('no Firebase listener');
    return listener;
  };

  beforeEach(() => {
    platform = createFakePlatform();
    log = [];
    developerLog.clear();
    device = deferred<DeviceInfo>();
    // The device is not among the pieces wrapped below, so this replacement writes its own log
    // entry. Its promise stays pending until a test resolves the deferred.
    platform.device.info = () => {
      log.push('device.info');
      return device.promise;
    };
    platform.http.answerWith({ isEnabled: true });
    for (const piece of ['http', 'crashReport', 'firebase', 'flurry', 'preferences'] as const) {
      record(log, piece, platform[piece]);
    }
    config = buildAppConfig();
    env = {
      platform,
      plugins: [],
      // Reads the variable when main asks, so a test may replace config after this setup and
      // before main.
      buildConfig: () => config,
      runApp: (root) => {
        shown = root;
        log.push('runApp');
      },
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('runs its steps in order: first ping before the root, the scope while ads start', async () => {
    const firstScreen = deferred<undefined>();
    platform.system.whenFirstScreenDrawn = () => {
      log.push('system.whenFirstScreenDrawn');
      return firstScreen.promise;
    };
    await main(env);
    // main has handed over: the client is up and its first ping made (its
    // request waits for the first screen), the runner ran, the scope is set,
    // and the ads start-up still waits for the device.
    expect(log).toEqual([
      'preferences.load',
      'crashReport.init',
      'system.whenFirstScreenDrawn',
      'device.info',
      'crashReport.configureScope',
    ]);
    expect(platform.crashReport.tags.get('versionCode')).toBe('1009');

    device.resolve({ ...platform.device.value });
    await settle();
    // The listener reads the preference after Firebase has finished, so waiting for ready gets
    // that load into the log before the slice.
    await firebaseListener().ready;
    const afterAds = log.slice(log.indexOf('device.info') + 1);
    expect(afterAds).toEqual([
      'crashReport.configureScope',
      // launchApp: Firebase is started and not waited for; the root is shown;
      // then Flurry's six settings calls and the launch event, in order.
      'firebase.initializeApp',
      'runApp',
      'flurry.build',
      'flurry.setReportLocation',
      'flurry.setIncludeBackgroundSessionsInMetrics',
      'flurry.setDataSaleOptOut',
      'flurry.setUserId',
      'flurry.setVersionName',
      'flurry.logEvent',
      // Firebase finished: its listener takes the handle and reads the preference.
      'firebase.analytics',
      'preferences.load',
    ]);
    // Nothing went to the stats server before the first screen was drawn.
    expect(platform.http.requests).toEqual([]);
    expect(services().adsManager?.minGapMs).toBe(120000);

    // The gap is 120000 until the ping is answered; the new answer's interstitialDelay of 3000
    // then replaces it, although the ads manager already exists.
    platform.http.answerWith({ isEnabled: true, interstitialDelay: 3000 });
    firstScreen.resolve(undefined);
    await settle();
    expect(log.at(-1)).toBe('http.get');
    expect(services().adsManager?.minGapMs).toBe(3000);
    expect(platform.firebase.methods.slice(-2)).toEqual([
      'setAnalyticsCollectionEnabled',
      'logAppOpen',
    ]);
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.flurry.calls.at(-1)).toEqual({
      method: 'logEvent',
      args: [
        'v3-app-launch',
        { builderVersion: '2.70.13', packageName: config.packageId, projectId: config.projectId },
      ],
    });
    // The ad registries joined first, the manager before the banners.
    expect(services().navigation.listeners).toEqual([
      expect.any(AdsManager),
      expect.any(BannerAdNetworks),
      firebaseListener(),
    ]);
  });

  it('does not wait for Firebase to show the root', async () => {
    // Neither the then nor the catch step can run on a promise that never settles, so the ads' two
    // listeners stay the only ones.
    platform.firebase.initializeApp = () => new Promise(() => undefined);
    device.resolve({ ...platform.device.value });
    await main(env);
    await settle();
    expect(log).toContain('runApp');
    expect(services().navigation.listeners).toEqual([
      expect.any(AdsManager),
      expect.any(BannerAdNetworks),
    ]);
  });

  it('writes exactly two developer-log entries when Firebase fails, and starts', async () => {
    platform.firebase.initializeFailure = new Error('no network');
    device.resolve({ ...platform.device.value });
    await main(env);
    await settle();
    expect(developerLog.messages).toEqual(['Firebase init(analytics) failed', 'Error: no network']);
    expect(log).toContain('runApp');
    expect(services().navigation.listeners).toEqual([
      expect.any(AdsManager),
      expect.any(BannerAdNetworks),
    ]);
  });

  it('reports a failing ads start-up once and still launches the app', async () => {
    // Fails once the ads start-up asks, so the rejection is never left unheard.
    platform.device.info = () => Promise.reject(new Error('device unreadable'));
    await main(env);
    await settle();
    expect(platform.crashReport.exceptions).toHaveLength(1);
    expect(platform.crashReport.exceptions[0]?.hint).toEqual({
      'Exception in ads initialization: ': 'Error: device unreadable',
    });
    // The launch hangs on the ads start-up's result, so runApp in the log shows that the failure
    // was turned into a normal result and not a rejection.
    expect(log).toContain('runApp');
  });

  it('sends no ping with the endpoint disabled and starts all the same', async () => {
    config = config.copyWith({ statsEndpoint: config.statsEndpoint.copyWith({ enabled: false }) });
    device.resolve({ ...platform.device.value });
    await main(env);
    await settle();
    // The first screen is not held back in this test, so the empty list comes from the disabled
    // endpoint and not from a waiting request.
    expect(platform.http.requests).toEqual([]);
    expect(log).toContain('runApp');
  });

  it('gives the preferences provider no store', () => {
    expect(preferencesOverrideValue(config)).toBeUndefined();
  });

  it('gives the stats client the binding the services carry: a return from the background pings', async () => {
    device.resolve({ ...platform.device.value });
    await main(env);
    await settle();
    const { binding } = services();
    binding.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    binding.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
    await settle();
    // The first ping carries f=0 and the one after the return f=1. With separate bindings the
    // lifecycle change would not reach the stats client, and only 0 would be listed.
    const returns = platform.http.requests.map((url) => new URL(url).searchParams.get('f'));
    expect(returns).toEqual(['0', '1']);
  });
});

describe('registerPlugins', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('prints a failing registration with its name and error, and goes on to the next', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ran: string[] = [];
    const plugin = (name: string, failure?: Error) => ({
      name,
      register: () => {
        ran.push(name);
        if (failure) throw failure;
      },
    });
    registerPlugins([
      plugin('file-system paths'),
      plugin('preference store', new Error('storage is off')),
      plugin('local database'),
    ]);
    expect(ran).toEqual(['file-system paths', 'preference store', 'local database']);
    expect(printed).toHaveBeenCalledOnce();
    // Joining the arguments lets the checks hold however the name and the error are split among
    // them.
    const line = printed.mock.calls[0]?.map(String).join(' ') ?? '';
    expect(line).toContain('preference store');
    expect(line).toContain('Error: storage is off');
  });
});
