import { Subject } from 'rxjs';
import type { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import type { CryptoPlatform } from '@/platform/crypto';
import type { HttpPlatform } from '@/platform/http';
import { systemClock, type Clock, type TimerHandle } from '@/toolkit/clock';
import { print } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import { AppLifecycleState } from '@/toolkit/widgets/app-lifecycle-state';
import type { WidgetsBinding, WidgetsBindingObserver } from '@/toolkit/widgets/widgets-binding';

/** How long after each ping the next one is sent while the app stays in the foreground. */
const pingIntervalMs = 30 * 60 * 1000;

/**
 * How long a ping may wait for its answer. A ping that never answers would
 * otherwise never arm the next one.
 */
const pingTimeoutMs = 30 * 1000;

/**
 * What the stats client needs of the interstitial manager: the minimum gap
 * between two interstitials, which the server's answer replaces.
 */
export interface InterstitialGapSetter {
  /** Replaces the minimum gap between interstitials, in milliseconds; none means no gap. */
  setInterstitialDelay(delayMs: number | null | undefined): void;
}

/** What the stats client needs of the world around it. */
export interface StatsClientDeps {
  /** The platform's HTTP client: the ping goes through it, and it is the client's `httpClient`. */
  readonly http: HttpPlatform;
  /** Signs the ad-event reports. */
  readonly crypto: CryptoPlatform;
  /** The app's binding, whose lifecycle the client follows. */
  readonly binding: WidgetsBinding;
  /** The time and the ping timer; the system clock when left out. */
  readonly clock?: Clock;
  /** A uniform draw from [0, 1) for the splash delays; `Math.random` when left out. */
  readonly random?: () => number;
  /**
   * Resolves once a ping's request may go out (the app's first screen is
   * drawn, in the app); asked for every ping, it must resolve at some point.
   * A ping is built in its place (its flags and time taken then) and only
   * its request waits. Left out, the request goes out as the ping is built.
   */
  readonly whenToSend?: () => Promise<void>;
}

/**
 * The client of the builder's stats server. It pings the server at start-up,
 * every 30 minutes while the app is in the foreground and at every return from
 * the background; the server's answer can switch interstitials off, set the
 * minimum gap between them and give a range for a splash delay. Each ping's
 * request may wait for `whenToSend`, so that none goes out before the app's
 * first screen is drawn. The ads start-up makes the process's one client,
 * together with the interstitial manager.
 */
export class StatsClient implements WidgetsBindingObserver {
  /** The HTTP client of the ad-event report. */
  readonly httpClient: HttpPlatform;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Each splash delay drawn from a ping answer, in milliseconds. */
  readonly splashDelays = new Subject<number>();
  /** Set until the first ping has been built. */
  launchFlag = true;
  /** Set when the app goes to the background, until the next ping has been built. */
  resumeFlag = false;
  /** The pending 30-minute ping. */
  pingTimer: TimerHandle | undefined = undefined;
  /** Receives the server's interstitial delay. */
  readonly interstitialGap: InterstitialGapSetter;
  /** The server's last "isEnabled" answer. */
  enabled = true;
  /** Per-network permission consulted before an interstitial of that network is shown. */
  readonly networkPermissions = new Map<string, boolean>();
  readonly endpoint: StatsEndpointConfig;

  readonly #http: HttpPlatform;
  readonly #crypto: CryptoPlatform;
  readonly #binding: WidgetsBinding;
  readonly #clock: Clock;
  readonly #random: () => number;
  readonly #whenToSend: (() => Promise<void>) | undefined;
  #splashDelaysClosed = false;
  /** In the background: no ping timer runs, whatever pings are still in flight. */
  #paused = false;
  /** Stopped for good: no timer is armed and the lifecycle is no longer followed. */
  #stopped = false;

  /**
   * Follows the binding's lifecycle and, when the endpoint is enabled, starts
   * the first ping without waiting for it. The server's interstitial delays
   * go to `interstitialGap`.
   */
  constructor(
    interstitialGap: InterstitialGapSetter,
    endpoint: StatsEndpointConfig,
    deps: StatsClientDeps,
  ) {
    this.interstitialGap = interstitialGap;
    this.endpoint = endpoint;
    this.httpClient = deps.http;
    this.#http = deps.http;
    this.#crypto = deps.crypto;
    this.#binding = deps.binding;
    this.#clock = deps.clock ?? systemClock;
    this.#random = deps.random ?? Math.random;
    this.#whenToSend = deps.whenToSend;
    this.#binding.addObserver(this);
    if (endpoint.enabled) {
      this.#startPing();
      // A page opened in the background (a tab opened behind the current one)
      // starts as if paused: no timer, and its showing counts as a return.
      if (this.#binding.lifecycleState !== AppLifecycleState.resumed) {
        this.onLifecycleChanged(AppLifecycleState.paused);
      }
    }
  }

  /**
   * Pings the server and applies its answer, then arms the next ping 30
   * minutes on. The request waits for `whenToSend`, and the time-out counts
   * from when it goes out. Every failure (a time-out among them) is printed
   * and swallowed: what was applied before it stays, the steps after it are
   * skipped, and the timer is armed all the same, unless the app went to the
   * background meanwhile, where no timer runs.
   */
  async ping(): Promise<void> {
    try {
      await this.#pingAndApply();
    } catch (error) {
      print(errorText(error));
    }
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    if (this.#paused || this.#stopped) return;
    this.pingTimer = this.#clock.setTimeout(() => {
      this.#startPing();
    }, pingIntervalMs);
  }

  /** 1 when the launch flag was set (and clears it), else 0. */
  takeLaunchFlag(): number {
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  /** 1 when the resume flag was set (and clears it), else 0. */
  takeResumeFlag(): number {
    if (!this.resumeFlag) return 0;
    this.resumeFlag = false;
    return 1;
  }

  /**
   * Follows the app's lifecycle while the endpoint is enabled: going to the
   * background marks the next ping as a return and stops the timer; coming
   * back pings at once.
   */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (!this.endpoint.enabled || this.#stopped) return;
    if (state === AppLifecycleState.paused) {
      this.#paused = true;
      this.resumeFlag = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === AppLifecycleState.resumed) {
      this.#paused = false;
      this.#startPing();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.onLifecycleChanged(state);
  }

  /** Whether an interstitial of the network `name` may be shown. */
  isNetworkAllowed(name: string): boolean {
    if (!this.endpoint.enabled) return true;
    if (!this.enabled) return false;
    return this.networkPermissions.get(name) ?? true;
  }

  /**
   * Reports a click on an interstitial to the stats server as a signed event
   * (network "unity", kind "i"). Sends nothing when the endpoint is disabled
   * in the configuration. Never fails: an error is printed and the click goes
   * unreported; the server's answer is not read.
   */
  async reportAdEvent(): Promise<void> {
    if (!this.endpoint.enabled) return;
    try {
      const t = String(Math.floor(this.#clock.now()));
      const signature = await this.signAdEvent(`${this.endpoint.appKey}:${t}:unity:i`);
      const host = new URL(this.endpoint.baseUrl).hostname;
      if (host === '') throw new Error(`The stats base URL "${this.endpoint.baseUrl}" has no host`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['n', 'unity'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${host}${this.eventPath}?${query.toString()}`;
      print(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      print(errorText(error));
    }
  }

  /**
   * The signature of an ad-event report: HMAC-SHA-1 of the text keyed with
   * the endpoint's signing key, in URL-safe Base64 without "=", URI-component
   * encoded and in small letters (27 characters).
   */
  async signAdEvent(text: string): Promise<string> {
    const digest = await this.#crypto.hmacSha1(this.endpoint.eventSigningKey, text);
    return encodeURIComponent(base64UrlOf(digest)).replace(/[A-Z]/g, (letter) =>
      letter.toLowerCase(),
    );
  }

  /**
   * Stops the pings for good, as when the app closes: the pending ping timer
   * is cancelled, the lifecycle is no longer followed, and a ping still in
   * flight arms no next one.
   */
  stop(): void {
    this.#stopped = true;
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    this.#binding.removeObserver(this);
  }

  /** Closes `splashDelays`. */
  close(): void {
    this.#splashDelaysClosed = true;
    this.splashDelays.complete();
  }

  #startPing(): void {
    unawaited(this.ping());
  }

  async #pingAndApply(): Promise<void> {
    const host = new URL(this.endpoint.baseUrl).hostname;
    if (host === '') throw new Error(`The stats base URL "${this.endpoint.baseUrl}" has no host`);
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.endpoint.appKey],
      ['l', String(this.takeLaunchFlag())],
      ['f', String(this.takeResumeFlag())],
      ['_cb', String(Math.floor(this.#clock.now()))],
    ]);
    const url = `https://${host}${this.pingPath}?${query.toString()}`;
    print(`Ping url -> ${url}`);

    if (this.#whenToSend) await this.#whenToSend();
    const response = await this.#http.get(url, { timeoutMs: pingTimeoutMs });
    const decoded: unknown = JSON.parse(response.body);
    print(decoded);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The ping answer is not a JSON object: ${response.body}`);
    }
    const answer = decoded as Record<string, unknown>;

    const isEnabled = answerValue(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean')
        throw typeMismatch('isEnabled', 'a truth value', isEnabled);
      this.enabled = isEnabled;
    }

    const interstitialDelay = answerValue(answer, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.interstitialGap.setInterstitialDelay(
        integerValue('interstitialDelay', interstitialDelay),
      );
    }

    const splashDelayMin = answerValue(answer, 'splashDelayMin');
    const splashDelayMax = answerValue(answer, 'splashDelayMax');
    if (splashDelayMin !== undefined && splashDelayMax !== undefined) {
      const delay = randomIntInRange(
        integerValue('splashDelayMin', splashDelayMin),
        integerValue('splashDelayMax', splashDelayMax),
        this.#random,
      );
      if (this.#splashDelaysClosed)
        throw new Error('Cannot add a splash delay after splashDelays was closed');
      this.splashDelays.next(delay);
    }
  }
}

const BASE64_URL_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The URL-safe Base64 form of the bytes, without "=" padding. */
function base64UrlOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const group = bytes.subarray(i, i + 3);
    const bits = ((group[0] ?? 0) << 16) | ((group[1] ?? 0) << 8) | (group[2] ?? 0);
    // Three bytes give four digits, two give three, one gives two.
    for (let digit = 0; digit <= group.length; digit++) {
      text += BASE64_URL_DIGITS.charAt((bits >> (18 - 6 * digit)) & 63);
    }
  }
  return text;
}

/**
 * A uniformly drawn integer from `min` to `max`, both included. Throws a
 * `RangeError` when `max` is below `min` or either is not an integer.
 */
export function randomIntInRange(
  min: number,
  max: number,
  random: () => number = Math.random,
): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) {
    throw new RangeError(`The range ${min}..${max} must have integer ends`);
  }
  if (max < min) throw new RangeError(`The maximum ${max} is below the minimum ${min}`);
  const span = max - min + 1;
  return min + Math.min(span - 1, Math.floor(random() * span));
}

/** The answer's value under `key`, or undefined when it is missing or null. */
function answerValue(answer: Record<string, unknown>, key: string): unknown {
  if (!Object.hasOwn(answer, key)) return undefined;
  return answer[key] ?? undefined;
}

function integerValue(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeMismatch(key, 'an integer', value);
  }
  return value;
}

function typeMismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
