/*
 * Runs a StatsClient against a fake clock, fake HTTP answers and a lifecycle binding, and checks
 * what it requests, applies and prints. The client's constructor already starts the first ping, so
 * a test settles the promise chains after `setup` before it looks at results, then moves time or
 * the lifecycle on. The clock and the list of printed lines are shared module state, renewed
 * before each test, so `setup` has to be called inside a test. Failures inside the client are
 * swallowed, which makes the captured console output the place where they show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHmac } from 'node:crypto';
import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { FakeCrypto, WebCrypto, type CryptoPlatform } from '@/platform/crypto';
import { FakeHttp, type FakeHttpAnswer } from '@/platform/http';
import { FakeClock } from '@/toolkit/clock';
import { AppLifecycleState } from '@/toolkit/widgets/app-lifecycle-state';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { randomIntInRange, StatsClient, type InterstitialGapSetter } from './stats-client';

/** Keeps the last interstitial delay it was given, as the ads manager's gap does. */
class RecordingGap implements InterstitialGapSetter {
  minGapMs = 0;
  /**
   * Null becomes 0 here, so a client that passed a null answer on would show up as a gap of 0
   * instead of an untouched one.
   */
  setInterstitialDelay(delayMs: number | null | undefined): void {
    this.minGapMs = delayMs ?? 0;
  }
}

/**
 * The milliseconds are not round, so a time sent in seconds or rounded would not match the
 * expected text.
 */
const nowMs = 1_700_000_123_456;
/** The ping interval: 30 minutes. */
const pingIntervalMs = 1_800_000;
const appKey = '6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f';

/** Lets every pending promise chain run to its end. */
function settle(): Promise<void> {
  // Node runs `setImmediate` callbacks after the promise queue has drained, so a chain of already
  // resolved promises is finished by then. The fake clock is handed to the client as an object and
  // does not replace the real timers, so this still fires.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * `setup` hands this same clock to the client and to the HTTP fake, so `advance` drives both the
 * ping timer and the request time-outs.
 */
let clock: FakeClock;

/** Moves the fake clock on, letting the pings it starts finish. */
async function advance(ms: number): Promise<void> {
  // A ping still finishing must arm its timer before the time moves; otherwise the timer would
  // count from the later time and fire too late for the test.
  await settle();
  clock.advance(ms);
  await settle();
}

function queryOf(url: string): Record<string, string> {
  // A repeated key would keep its last value, and comparing the resulting object ignores key
  // order, so tests of the order read the URL's keys themselves.
  return Object.fromEntries(new URL(url).searchParams);
}

interface SetupOptions {
  startState?: AppLifecycleState;
  enabled?: boolean;
  baseUrl?: string;
  random?: () => number;
  /**
   * The answer to every request until a test replaces the handler; an Error stands for a failed
   * request. Left out, it is an empty JSON object, which changes nothing in the client.
   */
  answer?: FakeHttpAnswer;
  crypto?: CryptoPlatform;
  whenToSend?: () => Promise<void>;
}

/**
 * Builds a client with its fakes. With no gate and a readable base URL, the first request goes out
 * while the constructor runs, but its answer is applied only once the caller lets promises run.
 * With `enabled` false the constructor sends nothing.
 */
function setup({
  startState = AppLifecycleState.resumed,
  enabled = true,
  baseUrl = 'https://stats.example.test',
  random,
  answer,
  crypto = new WebCrypto(),
  whenToSend,
}: SetupOptions = {}) {
  const http = new FakeHttp(clock);
  // Has to be in place before the client is built, because the constructor may already send the
  // first request.
  http.handler = () => answer ?? { status: 200, body: '{}' };
  // The spread comes first so that `initialState` overrides the source's own.
  const binding = new WidgetsBinding({ ...resumedLifecycleSource, initialState: startState });
  const gap = new RecordingGap();
  // A starting gap that is not 0 lets a test tell a gap left alone (120000) from one replaced by
  // none (0).
  gap.setInterstitialDelay(120000);
  const endpoint = new StatsEndpointConfig({
    baseUrl,
    appKey,
    eventSigningKey: '12345678',
    enabled,
  });
  // `random` and `whenToSend` are passed only when given, so without them the client draws with
  // `Math.random` and sends as soon as a ping is built.
  const client = new StatsClient(gap, endpoint, {
    http,
    crypto,
    binding,
    clock,
    ...(random ? { random } : {}),
    ...(whenToSend ? { whenToSend } : {}),
  });
  const splashDelays: number[] = [];
  // A Subject does not replay old values. Subscribing after the constructor is still in time,
  // because the first ping's answer is applied only after an await.
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  // Goes through the binding, so these tests also cover that the client registers itself as an
  // observer and that `stop` removes it.
  const goTo = (state: AppLifecycleState) => {
    binding.handleAppLifecycleStateChanged(state);
  };
  return { http, gap, client, splashDelays, goTo };
}

/**
 * One entry per `console.log` call, holding that call's arguments.
 */
let printed: unknown[][];

beforeEach(() => {
  // Clients of earlier tests are mostly never stopped; their timers sit on the old clock, so a
  // fresh one keeps them from firing here.
  clock = new FakeClock(nowMs);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StatsClient ping answers', () => {
  const json = (value: unknown, status = 200): FakeHttpAnswer => ({
    status,
    body: JSON.stringify(value),
  });
  // Its `isEnabled` and gap differ from the client's starting values, so an answer that was not
  // applied cannot pass for one that was.
  const full = {
    isEnabled: false,
    interstitialDelay: 60000,
    splashDelayMin: 1000,
    splashDelayMax: 3000,
  };

  // `enabled`, `gap` and `splash` are the state expected after the answer. The client applies
  // `isEnabled`, then the gap, then the splash delay, and a failure keeps what came before it:
  // with a gap of 1.5, interstitials are already off, the gap stays 120000 and no splash delay is
  // drawn. The status 500 row shows that the body is applied whatever the status.
  it.each([
    {
      name: 'a full answer',
      answer: json(full),
      enabled: false,
      gap: 60000,
      splash: [1000],
      failure: null,
    },
    {
      name: 'a full answer with status 500',
      answer: json(full, 500),
      enabled: false,
      gap: 60000,
      splash: [1000],
      failure: null,
    },
    {
      name: 'nulls, which count as missing',
      answer: json({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: 5,
        splashDelayMax: null,
      }),
      enabled: true,
      gap: 120000,
      splash: [],
      failure: null,
    },
    {
      name: 'a splash minimum without a maximum',
      answer: json({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 1000 }),
      enabled: false,
      gap: 5000,
      splash: [],
      failure: null,
    },
    {
      name: 'a body that is not JSON',
      answer: { status: 200, body: '<html>busy</html>' },
      enabled: true,
      gap: 120000,
      splash: [],
      failure: /SyntaxError/,
    },
    {
      name: 'JSON that is not an object',
      answer: json([true]),
      enabled: true,
      gap: 120000,
      splash: [],
      failure: /not a JSON object/,
    },
    {
      name: '"isEnabled" as text',
      answer: json({ ...full, isEnabled: 'yes' }),
      enabled: true,
      gap: 120000,
      splash: [],
      failure: /"isEnabled" must be a truth value, got "yes"/,
    },
    {
      name: 'a fractional "interstitialDelay"',
      answer: json({ ...full, interstitialDelay: 1.5 }),
      enabled: false,
      gap: 120000,
      splash: [],
      failure: /"interstitialDelay" must be an integer, got 1.5/,
    },
    {
      name: '"interstitialDelay" as text',
      answer: json({ ...full, interstitialDelay: '60000' }),
      enabled: false,
      gap: 120000,
      splash: [],
      failure: /"interstitialDelay" must be an integer, got "60000"/,
    },
    {
      name: 'a splash maximum below the minimum',
      answer: json({ ...full, splashDelayMin: 3000, splashDelayMax: 2999 }),
      enabled: false,
      gap: 60000,
      splash: [],
      failure: /RangeError: The maximum 2999 is below the minimum 3000/,
    },
    {
      name: 'a splash maximum as text',
      answer: json({ ...full, splashDelayMax: '3000' }),
      enabled: false,
      gap: 60000,
      splash: [],
      failure: /"splashDelayMax" must be an integer/,
    },
    {
      name: 'no network',
      answer: new Error('net::ERR_INTERNET_DISCONNECTED'),
      enabled: true,
      gap: 120000,
      splash: [],
      failure: /ERR_INTERNET_DISCONNECTED/,
    },
  ])('$name', async ({ answer, enabled, gap, splash, failure }) => {
    // A draw of 0 gives the minimum, so a full answer yields 1000 + floor(0 * 2001) = 1000.
    const s = setup({ answer, random: () => 0 });
    const { http, client, splashDelays } = s;
    await settle();

    expect(http.requests).toHaveLength(1);
    // Interstitials stay allowed until the server says "isEnabled" false.
    expect(client.isNetworkAllowed('unity')).toBe(enabled);
    expect(s.gap.minGapMs).toBe(gap);
    expect(splashDelays).toEqual(splash);
    // A decoded object turns into "[object Object]" here, so the failure patterns match the error
    // line and not the printed answer.
    const lines = printed.map((args) => args.map(String).join(' '));
    expect(lines[0]).toBe(`Ping url -> ${http.requests[0] ?? ''}`);
    // A failure leaves exactly one matching line; a success leaves two lines in total, the URL and
    // the decoded answer.
    if (failure) expect(lines.filter((line) => failure.test(line))).toHaveLength(1);
    else expect(printed).toHaveLength(2);

    // The next ping is armed in every case, exactly once.
    await advance(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await advance(1);
    expect(http.requests).toHaveLength(2);
    await advance(pingIntervalMs);
    // A third request shows that the second ping armed its successor too, and the exact count
    // rules out a second timer running beside it.
    expect(http.requests).toHaveLength(3);
  });

  it('prints the decoded answer', async () => {
    setup({ answer: json(full), random: () => 0 });
    await settle();
    // Entry 0 is the URL line. The answer is printed as the parsed object, not as the response
    // text.
    expect(printed[1]).toEqual([full]);
  });

  it('draws the splash delay over the whole range, both ends included', async () => {
    let draw = 0;
    // The function reads `draw` when it is called, so the test can change the value between pings.
    const { client, splashDelays } = setup({ answer: json(full), random: () => draw });
    // The first ping draws only when its answer is applied, so it must finish before `draw`
    // changes.
    await settle();
    // The range 1000 to 3000 holds 2001 values: floor(0.999999 * 2001) = 2000 gives 3000, and 0.5
    // gives floor(1000.5) = 1000, hence 2000.
    draw = 0.999999;
    await client.ping();
    draw = 0.5;
    await client.ping();
    expect(splashDelays).toEqual([1000, 3000, 2000]);
  });

  it('lets each of two overlapping pings apply its own answer and keeps one timer', async () => {
    const { http, gap, goTo } = setup();
    await settle();
    // Holds the resolvers in request order: index 0 is the timer ping, index 1 the resume ping.
    const held: ((answer: FakeHttpAnswer) => void)[] = [];
    http.handler = () => new Promise((resolve) => held.push(resolve));

    await advance(pingIntervalMs); // a timer ping, held
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed); // a resume ping, held too
    expect(held).toHaveLength(2);
    // The later ping is answered first, so the older answer arrives last and its gap of 1000 wins:
    // answers apply in order of arrival, not of sending.
    held[1]?.(json({ interstitialDelay: 2000 }));
    await settle();
    expect(gap.minGapMs).toBe(2000);
    held[0]?.(json({ interstitialDelay: 1000 }));
    await settle();
    expect(gap.minGapMs).toBe(1000);

    http.answerWith({});
    await advance(pingIntervalMs);
    // The launch, timer and resume pings plus one more. Each finished ping cancels the pending
    // timer before arming its own; two surviving timers would make it five.
    expect(http.requests).toHaveLength(4);
  });
});

describe('StatsClient ping URL', () => {
  it("goes to the base URL's host over https with the query keys in order", async () => {
    // Scheme, port, path and query of the base URL are all dropped. Only the host name is used,
    // which the URL parser turns into small letters.
    const { http } = setup({ baseUrl: 'http://Stats.Example.test:8080/base/path?x=1' });
    await settle();
    const url = http.requests[0] ?? '';
    expect(url.startsWith('https://stats.example.test/v3/ping/?')).toBe(true);
    expect([...new URL(url).searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(queryOf(url)).toEqual({ _v: '3', a: appKey, l: '1', f: '0', _cb: String(nowMs) });
  });

  it('prints and swallows a base URL it cannot read, and still tries again 30 minutes on', async () => {
    // Parsing throws before the flags are taken and before a URL is printed or requested, so the
    // error is what the ping prints.
    const { http } = setup({ baseUrl: 'not a url' });
    const failures = () => printed.filter((args) => String(args[0]).includes('TypeError'));
    await settle();
    expect(http.requests).toEqual([]);
    expect(failures()).toHaveLength(1);
    await advance(pingIntervalMs);
    expect(failures()).toHaveLength(2);
  });
});

describe('StatsClient lifecycle', () => {
  // Writes each request as its "l" digit followed by its "f" digit: "10" is the launch ping, "00"
  // a timer ping, "01" a return from the background. A missing key shows as "?".
  const flags = (http: FakeHttp) =>
    http.requests.map((url) => `${queryOf(url).l ?? '?'}${queryOf(url).f ?? '?'}`);

  it('sends "l" once per process and "f" on the first ping after each pause', async () => {
    const { http, goTo } = setup();
    await settle();
    await advance(pingIntervalMs); // timer
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed); // resume
    await settle();
    await advance(pingIntervalMs); // timer
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed); // resume
    await settle();
    expect(flags(http)).toEqual(['10', '00', '01', '00', '01']);
  });

  it('clears the launch flag even when the first ping fails', async () => {
    const { http, goTo } = setup({ answer: new Error('offline') });
    await settle();
    // The flags are cleared while the URL is built, before the request goes out, so the failed
    // launch ping does not give "l" back to this later one.
    http.answerWith({});
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed);
    await settle();
    expect(flags(http)).toEqual(['10', '01']);
  });

  it('sends nothing in the background and exactly one ping at the resume', async () => {
    const { http, goTo } = setup();
    await settle();
    goTo(AppLifecycleState.paused);
    // The pause cancelled the timer, so even three intervals bring no request.
    await advance(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);

    goTo(AppLifecycleState.resumed);
    await settle();
    expect(http.requests).toHaveLength(2);
    await advance(pingIntervalMs);
    expect(http.requests).toHaveLength(3);
  });

  it('once stopped pings no more: no timer, no resume ping, and a ping in flight arms nothing', async () => {
    const { http, client, goTo } = setup();
    await settle();
    // A placeholder that lets the variable be called; the handler swaps in the real resolver when
    // the request is made.
    let release: (answer: FakeHttpAnswer) => void = () => undefined;
    http.handler = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    await advance(pingIntervalMs); // a timer ping, still waiting
    // Stopping does not abort the waiting request. Its answer is still processed, but the ping
    // then returns before arming a timer.
    client.stop();
    release({ status: 200, body: '{}' });
    await settle();
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed);
    await advance(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });

  it('arms no timer for a ping that answers after a pause, and reports the return', async () => {
    const { http, goTo } = setup();
    await settle();
    let release: (answer: FakeHttpAnswer) => void = () => undefined;
    http.handler = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    await advance(pingIntervalMs); // a timer ping, still waiting
    // This pause finds no timer to cancel, since the ping has not armed one yet. The ping has to
    // notice the pause itself when its answer comes.
    goTo(AppLifecycleState.paused);
    release({ status: 200, body: '{}' });
    await settle();
    http.answerWith({});
    await advance(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    goTo(AppLifecycleState.resumed);
    await settle();
    // The waiting ping was built before the pause and carries "00", so the return is left for the
    // next ping to report.
    expect(flags(http)).toEqual(['10', '00', '01']);
  });

  it('treats a page that starts hidden as paused: the first ping, no timer, a return on showing', async () => {
    // The constructor builds the first ping before it treats the page as paused. In the reverse
    // order the launch ping would carry the return flag as "11".
    const { http, goTo } = setup({ startState: AppLifecycleState.hidden });
    await settle();
    await advance(3 * pingIntervalMs);
    expect(flags(http)).toEqual(['10']);
    goTo(AppLifecycleState.resumed);
    await settle();
    expect(flags(http)).toEqual(['10', '01']);
    await advance(pingIntervalMs);
    expect(flags(http)).toEqual(['10', '01', '00']);
  });

  it('gives up on a ping that never answers after 30 seconds and arms the timer', async () => {
    const { http } = setup();
    await settle();
    http.handler = () => new Promise<FakeHttpAnswer>(() => undefined);
    await advance(pingIntervalMs);
    // One entry per request so far: the launch ping and the timer ping.
    expect(http.timeouts).toEqual([30_000, 30_000]);
    await advance(29_999);
    expect(printed.some((args) => String(args[0]).includes('TimeoutError'))).toBe(false);
    await advance(1);
    expect(printed.some((args) => String(args[0]).includes('TimeoutError'))).toBe(true);
    // The interval counts from the time-out, not from when the hanging request was sent.
    await advance(pingIntervalMs);
    expect(http.requests).toHaveLength(3);
  });

  it('ignores the states between resumed and paused', async () => {
    const { http, client } = setup();
    await settle();
    for (const state of [
      AppLifecycleState.inactive,
      AppLifecycleState.hidden,
      AppLifecycleState.detached,
    ]) {
      // Calls the client directly, so each state reaches it whatever the binding does with such a
      // change.
      client.onLifecycleChanged(state);
    }
    await settle();
    expect(http.requests).toHaveLength(1);
    // The timer still runs, and its ping is no return from the background.
    await advance(pingIntervalMs);
    expect(flags(http)).toEqual(['10', '00']);
  });

  it('with the endpoint disabled sends nothing and ignores the lifecycle', async () => {
    // The client observes the binding even when disabled, so ignoring these changes rests on its
    // own check of the endpoint.
    const { http, goTo } = setup({ enabled: false });
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed);
    await advance(3 * pingIntervalMs);
    expect(http.requests).toEqual([]);
  });
});

describe('StatsClient send gate', () => {
  const flags = (http: FakeHttp) =>
    http.requests.map((url) => `${queryOf(url).l ?? '?'}${queryOf(url).f ?? '?'}`);
  // The client prints errors as name and message, so "Error" picks them out from the URL lines.
  const failures = () => printed.filter((args) => /Error/.test(String(args[0])));

  it('builds each ping in its place, sends none before the gate opens, then sends them in order', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Both pings wait on the same promise, so one `open` call releases them in the order they
    // began to wait.
    const { http, gap, goTo } = setup({
      whenToSend: () => gate,
      answer: { status: 200, body: JSON.stringify({ interstitialDelay: 5000 }) },
    });
    await settle();
    goTo(AppLifecycleState.paused);
    goTo(AppLifecycleState.resumed);
    // Long past the ping's 30-second time-out: nothing is sent, nothing times
    // out, and no timer is armed while the pings wait.
    await advance(pingIntervalMs);
    expect(http.requests).toEqual([]);
    expect(gap.minGapMs).toBe(120000);
    expect(failures()).toEqual([]);
    const built = printed.filter((args) => String(args[0]).startsWith('Ping url -> '));
    expect(built.map((args) => queryOf(String(args[0]).slice('Ping url -> '.length)).l)).toEqual([
      '1',
      '0',
    ]);

    open();
    await settle();
    // The launch ping first, then the return; both built before the gate opened.
    expect(flags(http)).toEqual(['10', '01']);
    // The clock stands 30 minutes later by now, so the old time shows that it was taken when the
    // pings were built.
    expect(http.requests.map((url) => queryOf(url)._cb)).toEqual([String(nowMs), String(nowMs)]);
    expect(gap.minGapMs).toBe(5000);
    // The next ping is due 30 minutes after the answers, not after the pings were built.
    await advance(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(2);
    await advance(1);
    // One more request, not two: the ping that finishes last has replaced the other's timer.
    expect(flags(http)).toEqual(['10', '01', '00']);
  });

  it('prints a gate that fails, sends nothing for that ping and still arms the next one', async () => {
    // The gate is asked once per ping: the launch ping gets the rejection, the timer ping passes.
    let calls = 0;
    const { http } = setup({
      whenToSend: () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('no first screen')) : Promise.resolve();
      },
    });
    await settle();
    expect(http.requests).toEqual([]);
    expect(failures().map((args) => String(args[0]))).toEqual(['Error: no first screen']);
    await advance(pingIntervalMs);
    // The launch flag went with the failed ping.
    expect(flags(http)).toEqual(['00']);
  });
});

describe('StatsClient.isNetworkAllowed', () => {
  // The rows follow the order of the checks: a disabled endpoint allows everything, then the
  // server's "no" wins over the network's entry, and a network without an entry is allowed.
  it.each([
    {
      name: 'endpoint disabled',
      endpointEnabled: false,
      serverEnabled: false,
      unity: false,
      allowed: true,
    },
    {
      name: 'server said no',
      endpointEnabled: true,
      serverEnabled: false,
      unity: true,
      allowed: false,
    },
    {
      name: 'network entry says no',
      endpointEnabled: true,
      serverEnabled: true,
      unity: false,
      allowed: false,
    },
    {
      name: 'network entry says yes',
      endpointEnabled: true,
      serverEnabled: true,
      unity: true,
      allowed: true,
    },
    {
      name: 'no entry',
      endpointEnabled: true,
      serverEnabled: true,
      unity: undefined,
      allowed: true,
    },
  ])('$name', async ({ endpointEnabled, serverEnabled, unity, allowed }) => {
    const { client, http } = setup({ enabled: endpointEnabled });
    http.answerWith({ isEnabled: serverEnabled });
    // `ping` does not look at `enabled` itself, so even in the disabled row the server's "no" is
    // stored and the result still has to be true.
    await client.ping();
    if (unity !== undefined) client.networkPermissions.set('unity', unity);
    // Another network gets the opposite permission, so a lookup under the wrong name would fail
    // the row.
    client.networkPermissions.set('other', !allowed);
    expect(client.isNetworkAllowed('unity')).toBe(allowed);
  });
});

describe('StatsClient.close', () => {
  it('completes splashDelays', () => {
    // With the endpoint disabled no ping runs that could try to emit a delay after the close.
    const { client } = setup({ enabled: false });
    const complete = vi.fn();
    client.splashDelays.subscribe({ complete });
    client.close();
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('randomIntInRange', () => {
  // The result is min + floor(draw * span), where span counts both ends. For 3..7 the span is 5,
  // so 0.5 gives 3 + 2 = 5; for -2..2, 0.2 gives -2 + 1 = -1. A single-value range ignores the
  // draw.
  it.each([
    { min: 3, max: 7, draw: 0, result: 3 },
    { min: 3, max: 7, draw: 0.999999999, result: 7 },
    { min: 3, max: 7, draw: 0.5, result: 5 },
    { min: -2, max: 2, draw: 0.2, result: -1 },
    { min: 4, max: 4, draw: 0.7, result: 4 },
  ])('$min..$max at $draw is $result', ({ min, max, draw, result }) => {
    expect(randomIntInRange(min, max, () => draw)).toBe(result);
  });

  it('hits both ends with the default source', () => {
    const seen = new Set<number>();
    // With three equally likely values, the chance that 500 draws miss one is negligible, though
    // the source is truly random.
    for (let i = 0; i < 500; i++) seen.add(randomIntInRange(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('fails when the maximum is below the minimum or an end is not an integer', () => {
    expect(() => randomIntInRange(5, 4)).toThrow(RangeError);
    expect(() => randomIntInRange(1, 2.5)).toThrow(RangeError);
  });
});

describe('StatsClient ad-event report', () => {
  // Computes the expected signature with Node's own HMAC and Base64, independent of the client's
  // encoder.
  const nodeSignature = (key: string, text: string) =>
    createHmac('sha1', key).update(text, 'utf8').digest('base64url').toLowerCase();

  it('sends one signed GET with its keys in order and prints its URL', async () => {
    const { client, http } = setup();
    await settle();
    // Emptied in place, because the HTTP fake and the console mock keep pushing to these same
    // arrays. The launch ping has settled, so it adds nothing afterwards.
    http.requests.length = 0;
    printed.length = 0;
    await client.reportAdEvent();
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0] ?? '');
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://stats.example.test/v3/event/',
    );
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const query = queryOf(url.href);
    expect(query).toMatchObject({ _v: '3', a: appKey, n: 'unity', e: 'i', t: String(nowMs) });
    // The signed text joins app key, time, network and kind with colons, in a different order from
    // the query, and has to use the same time as "t".
    expect(query._s).toBe(nodeSignature('12345678', `${appKey}:${nowMs}:unity:i`));
    expect(printed).toEqual([[`Report url -> ${http.requests[0] ?? ''}`]]);
    // Two clicks in the same millisecond give the same URL.
    await client.reportAdEvent();
    expect(http.requests[1]).toBe(http.requests[0]);
  });

  it.each(['', 'a', `${appKey}:${nowMs}:unity:i`, 'Grüße, 世界', 'x'.repeat(200)])(
    'signs %j as an HMAC-SHA-1 in small URL-safe Base64 of 27 characters',
    async (text) => {
      const { client } = setup({ enabled: false });
      const signature = await client.signAdEvent(text);
      // An SHA-1 digest has 20 bytes: six groups of three give 24 digits and the last two bytes
      // give 3, so 27 without padding.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
      expect(signature).toBe(nodeSignature('12345678', text));
    },
  );

  // Fixed digests test the encoder apart from the HMAC. Three bytes of 0xfb split into the digits
  // 62, 63, 47 and 59, written "-_v7", which covers both characters that differ from plain Base64.
  it.each([
    { name: 'the bytes 0 to 19', digest: Uint8Array.from({ length: 20 }, (_, i) => i) },
    { name: 'bytes that give "-" and "_"', digest: new Uint8Array(20).fill(0xfb) },
    { name: 'all ones', digest: new Uint8Array(20).fill(0xff) },
  ])('writes a digest of $name in small URL-safe Base64 without "="', async ({ digest }) => {
    const crypto = new FakeCrypto();
    crypto.digest = digest;
    const { client } = setup({ enabled: false, crypto });
    await expect(client.signAdEvent('text')).resolves.toBe(
      Buffer.from(digest).toString('base64url').toLowerCase(),
    );
    // Checks that the configured signing key and the unchanged text reach the crypto platform.
    expect(crypto.signed).toEqual([{ key: '12345678', text: 'text' }]);
  });

  it('sends nothing with the endpoint disabled', async () => {
    const { client, http } = setup({ enabled: false });
    await client.reportAdEvent();
    expect(http.requests).toEqual([]);
  });

  // The failures hit different steps: Web Crypto fails while signing, the base URL after signing,
  // and the request after its URL was printed.
  it.each([
    { name: 'a failing request', baseUrl: 'https://stats.example.test', failure: 'offline' },
    { name: 'a malformed base URL', baseUrl: 'not a url', failure: 'Invalid URL' },
    { name: 'a browser without Web Crypto', crypto: new WebCrypto({}), failure: 'Web Crypto' },
  ])('ends quietly with one printed line on $name', async ({ baseUrl, crypto, failure }) => {
    const { client, http } = setup({
      ...(baseUrl ? { baseUrl } : {}),
      ...(crypto ? { crypto } : {}),
    });
    await settle();
    const pings = http.requests.length;
    // Set after the launch ping has settled, so only the report meets the failure.
    http.handler = () => new Error('offline');
    // With the malformed base URL the launch ping has printed an error of its own, which must not
    // count as the report's.
    printed.length = 0;
    await expect(client.reportAdEvent()).resolves.toBeUndefined();
    const lines = printed.map((args) => String(args[0]));
    expect(lines.filter((line) => !line.startsWith('Report url -> '))).toEqual([
      expect.stringContaining(failure),
    ]);
    // Signing comes before the request, so without Web Crypto the number of requests stays as it
    // was.
    if (crypto) expect(http.requests).toHaveLength(pings);
  });
});
