import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { FakeCrypto } from '@/platform/crypto';
import { FakeHttp, type FakeHttpAnswer } from '@/platform/http';
import { FakeClock } from '@/toolkit/clock';
import { fuzz } from '@/toolkit/testing/fuzz';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { StatsClient, type InterstitialGapSetter } from './stats-client';

/** The ping interval: 30 minutes. */
const PING_INTERVAL_MS = 1_800_000;
/** The gap the ads start-up sets before any answer. */
const START_GAP_MS = 120_000;

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A value as a server may send it under one of the answer's keys. */
const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, -0, 1.5, 2 ** 53, 1e21, 1e300, null),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('60000', 'true', ''),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);

/** An answer with some of the keys the client reads, each of any type, and others besides. */
const answerObject = fc.record(
  {
    isEnabled: anyValue,
    interstitialDelay: fc.oneof(fc.integer({ min: -1000, max: 10_000_000 }), anyValue),
    splashDelayMin: fc.oneof(fc.integer({ min: -10, max: 10_000 }), anyValue),
    splashDelayMax: fc.oneof(fc.integer({ min: -10, max: 10_000 }), anyValue),
    other: fc.jsonValue({ maxDepth: 2 }),
  },
  { requiredKeys: [] },
);

/** Bodies no encoder of ours writes: broken JSON, other types, tricks of the JSON grammar. */
const strangeBody = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<!doctype html><html><body>Bad gateway</body></html>',
    'null',
    '[]',
    '"isEnabled"',
    '{"interstitialDelay": 1e400}',
    '{"interstitialDelay": -1e400, "isEnabled": false}',
    '{"interstitialDelay": 6e4}',
    '{"interstitialDelay": 60000, "interstitialDelay": "60000"}',
    '{"__proto__": {"isEnabled": false, "interstitialDelay": 5}}',
    '{"isEnabled": false',
    // Huge: megabytes of padding, and arrays nested a hundred thousand deep.
    JSON.stringify({ interstitialDelay: 60000, padding: 'x'.repeat(4_000_000) }),
    `{"isEnabled": false, "interstitialDelay": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
  ),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
);

/** What the stats server does with a ping. */
const serverAnswer = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      status: fc.constantFrom(200, 204, 404, 500, 503),
      body: fc.oneof(
        { weight: 4, arbitrary: answerObject.map((answer) => JSON.stringify(answer)) },
        {
          weight: 1,
          arbitrary: fc
            .tuple(answerObject, fc.nat())
            .map(([answer, cut]) => JSON.stringify(answer).slice(0, cut)),
        },
        { weight: 2, arbitrary: strangeBody },
      ),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'offline' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'stalled' as const }) },
);
type ServerAnswer = typeof serverAnswer extends fc.Arbitrary<infer A> ? A : never;

/** Every gap it was handed, as the ads manager would keep the last. */
class RecordingAdsManager implements InterstitialGapSetter {
  readonly given: unknown[] = [];
  setInterstitialDelay(delayMs: number | null | undefined): void {
    this.given.push(delayMs);
  }
}

/** The answer's own value under `key` (not one reached through its prototype). */
function ownValue(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null && Object.hasOwn(answer, key)
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

function decoded(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** A fake clock that keeps when each timer was armed, and for how long. */
class RecordingClock extends FakeClock {
  readonly armed: { readonly at: number; readonly ms: number }[] = [];
  override setTimeout(callback: () => void, ms: number) {
    this.armed.push({ at: this.now(), ms });
    return super.setTimeout(callback, ms);
  }
}

let clock: RecordingClock;
/** The client of the run before, which a failed run leaves behind. */
let previous: StatsClient | undefined;

beforeEach(() => {
  // The client prints every ping and its answer.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  previous?.stop();
  previous = undefined;
  vi.restoreAllMocks();
});

/** Starts a client whose server answers the first ping with `answer` and later ones with "{}". */
async function pingedWith(answer: ServerAnswer) {
  previous?.stop();
  clock = new RecordingClock(1_700_000_000_000);
  const http = new FakeHttp(clock);
  http.handler = (): FakeHttpAnswer | Promise<FakeHttpAnswer> => {
    if (http.requests.length > 1) return { status: 200, body: '{}' };
    if (answer.kind === 'offline') return new TypeError('Failed to fetch');
    if (answer.kind === 'stalled') return new Promise<never>(() => undefined);
    return { status: answer.status, body: answer.body };
  };
  const adsManager = new RecordingAdsManager();
  adsManager.setInterstitialDelay(START_GAP_MS);
  const client = new StatsClient(
    adsManager,
    new StatsEndpointConfig({
      baseUrl: 'https://stats.example.test',
      appKey: 'key',
      eventSigningKey: 'sign',
      enabled: true,
    }),
    { http, crypto: new FakeCrypto(), clock, binding: new WidgetsBinding(resumedLifecycleSource) },
  );
  previous = client;
  const splashDelays: number[] = [];
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  // A stalled ping gives up after its own time-out.
  for (let waited = 0; waited < 60_000; waited += 10_000) {
    await settle();
    clock.advance(10_000);
  }
  await settle();
  return { client, http, adsManager, splashDelays };
}

async function advance(ms: number): Promise<void> {
  clock.advance(ms);
  await settle();
}

describe('StatsClient on any ping answer', () => {
  it('keeps the gap a whole number the server sent, and pings again 30 minutes on', async () => {
    await fuzz(
      'stats ping answer',
      fc.asyncProperty(serverAnswer, async (answer) => {
        const { client, http, adsManager, splashDelays } = await pingedWith(answer);
        const sent = answer.kind === 'reply' ? decoded(answer.body) : undefined;

        // The ads manager gets only whole milliseconds, and only the server's own value.
        const [, ...fromServer] = adsManager.given;
        expect(fromServer.length).toBeLessThanOrEqual(1);
        for (const gap of fromServer) {
          expect(Number.isInteger(gap)).toBe(true);
          expect(gap).toBe(ownValue(sent, 'interstitialDelay'));
        }
        // Interstitials stay allowed unless the server said false.
        expect(client.isNetworkAllowed('unity')).toBe(ownValue(sent, 'isEnabled') !== false);
        for (const delay of splashDelays) {
          expect(delay).toBeGreaterThanOrEqual(ownValue(sent, 'splashDelayMin') as number);
          expect(delay).toBeLessThanOrEqual(ownValue(sent, 'splashDelayMax') as number);
        }

        // One timer left, the next ping's, 30 minutes after the first ended.
        const pingTimers = clock.armed.filter(({ ms }) => ms === PING_INTERVAL_MS);
        expect(pingTimers).toHaveLength(1);
        expect(clock.pendingCount).toBe(1);
        const dueAt = (pingTimers[0]?.at ?? 0) + PING_INTERVAL_MS;
        await advance(dueAt - clock.now() - 1);
        expect(http.requests).toHaveLength(1);
        await advance(1);
        expect(http.requests).toHaveLength(2);
      }),
      { seed: 1105, numRuns: 300 },
    );
  });
});
