/*
 * Checks how a failure becomes a report, first with the stack helper alone, then with the fake
 * client and the web client. The fake records calls and builds events itself, so its tests wait
 * for the before-send step and then compare plain arrays. The web client gets a recording SDK, a
 * promise that stands for its chunk and a bare event target as the page, so a test decides when
 * loading ends. Its tests follow one path: calls queue up, loading succeeds or fails, and the
 * queue is handed over in order or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { developerLog } from '@/toolkit/log';
import {
  CrashReportInitError,
  errorWithStack,
  FakeCrashReport,
  WebCrashReport,
  CRASH_REPORT_LOG_NAME,
  type CrashReportOptions,
} from './crash-report';

const STACK = 'Error: elsewhere\n    at load (https://app.example/src/pdf.ts:10:5)';

describe('errorWithStack', () => {
  it('keeps an error that has a stack of its own', () => {
    const error = new Error('own stack');
    // Identity matters here: a copy would also have the right message but lose the original
    // object.
    expect(errorWithStack(error, STACK)).toBe(error);
  });

  it('keeps the error when no stack is given', () => {
    // Without a stack nothing is wrapped, so a thrown text stays a text rather than becoming an
    // Error.
    expect(errorWithStack('text', undefined)).toBe('text');
  });

  // An object's message is its JSON, so { code: 7 } reads as {"code":7}; the thrown value itself
  // survives as the cause.
  it.each([
    ['a thrown text', 'a thrown text', 'Error', 'a thrown text'],
    ['a plain object', { code: 7 }, 'Error', '{"code":7}'],
  ])('gives %s the given stack', (_, thrown, name, message) => {
    const result = errorWithStack(thrown, STACK);
    expect(result).toBeInstanceOf(Error);
    expect(result).toMatchObject({ name, message, stack: STACK, cause: thrown });
  });

  it('gives a stackless error the given stack under its own name', () => {
    const error = new TypeError('no stack');
    // Engines fill in the stack on construction, so it has to be cleared to reach the copying
    // branch. The copy is a plain Error that only takes over the name.
    error.stack = undefined;
    expect(errorWithStack(error, STACK)).toMatchObject({
      name: 'TypeError',
      message: 'no stack',
      stack: STACK,
    });
  });
});

function options(options: CrashReportOptions): void {
  options.dsn = 'https://key@o1.ingest.sentry.invalid/1';
  options.release = 'app+1.0.0+1@2.0.0';
  // Only a text hint becomes the activity tag; with a map hint the event passes through unchanged.
  // The spreads keep the event's other fields and the tags set on the scope.
  options.beforeSend = (event, hint) =>
    typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
}

describe('FakeCrashReport', () => {
  it('applies the options, runs the app and records the scope and captures', async () => {
    const client = new FakeCrashReport();
    const runner = vi.fn();
    await client.init(options, runner);
    client.configureScope((scope) => {
      scope.setUser({ id: 'u1' });
      scope.setTag('appId', 'com.example');
    });
    client.addBreadcrumb({ category: 'navigation', message: '/ -> /about' });
    client.captureException(new Error('text hinted'), { hint: 'about_activity' });
    client.captureException(new Error('map hinted'), { hint: { place: 'about_activity' } });
    // Events are stored only after the awaited before-send step, so reading them without this wait
    // would find none.
    await client.settled();

    expect(runner).toHaveBeenCalledOnce();
    expect(client.options?.release).toBe('app+1.0.0+1@2.0.0');
    expect(client.calls.map((call) => call.method)).toEqual([
      'init',
      'setUser',
      'setTag',
      'addBreadcrumb',
      'captureException',
      'captureException',
    ]);
    // The second event has no activity tag because its hint is a map, yet the hint still arrives
    // under extra.
    expect(client.events).toEqual([
      expect.objectContaining({
        tags: { appId: 'com.example', activity: 'about_activity' },
        user: { id: 'u1' },
        extra: { hint: 'about_activity' },
      }),
      expect.objectContaining({
        tags: { appId: 'com.example' },
        extra: { hint: { place: 'about_activity' } },
      }),
    ]);
  });

  it('rejects without a DSN, before running the app', async () => {
    const client = new FakeCrashReport();
    const runner = vi.fn();
    await expect(client.init(() => undefined, runner)).rejects.toBeInstanceOf(CrashReportInitError);
    expect(runner).not.toHaveBeenCalled();
  });

  it('logs a throwing options function and goes on', async () => {
    const client = new FakeCrashReport();
    developerLog.clear();
    // The options are filled before the throw, so a DSN is present and init resolves; throwing
    // before that would end in CrashReportInitError.
    await client.init((o) => {
      options(o);
      throw new Error('half configured');
    }, vi.fn());
    expect(client.options?.dsn).toBeDefined();
    expect(developerLog.messages.some((message) => message.includes('half configured'))).toBe(true);
  });
});

/** An SDK stand-in that records the calls it is handed, in order. */
function recordingSdk() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const sdk = {
    init: record('init'),
    setUser: record('setUser'),
    setTag: record('setTag'),
    addBreadcrumb: record('addBreadcrumb'),
    captureException: record('captureException'),
    close: () => Promise.resolve(true),
    // An empty list lets a test compare the integrations passed to init exactly.
    appIntegrations: () => [],
  };
  return { calls, sdk: sdk as unknown as typeof import('./sentry-sdk') };
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * assertions tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('WebCrashReport while its SDK loads', () => {
  it('runs the app at once and hands the SDK everything that came before it, in order', async () => {
    const { calls, sdk } = recordingSdk();
    const chunk = deferred<typeof sdk>();
    const page = new EventTarget();
    const client = new WebCrashReport({ loadSdk: () => chunk.promise, uncaught: page });
    // The runner is called inside init while the chunk is still pending, so its breadcrumb is the
    // first call in the queue.
    const runner = vi.fn(() => {
      client.addBreadcrumb({ category: 'navigation', message: '/ -> /dashboard' });
    });

    await client.init(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    client.configureScope((scope) => {
      scope.setUser({ id: 'job-7' });
      scope.setTag('versionCode', '1009');
    });
    const thrown = new Error('thrown at start-up');
    // A plain Event with the fields added is enough, since the client reads only error and
    // message. The error wins over the message, so 'x' must not show up below.
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'x' }));
    const reason = new Error('rejected at start-up');
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    client.captureException('caught', { hint: { place: 'start' } });
    expect(calls).toEqual([]);

    chunk.resolve(sdk);
    await client.loaded();
    expect(calls.map(([name]) => name)).toEqual([
      'init',
      'addBreadcrumb',
      'setUser',
      'setTag',
      'captureException',
      'captureException',
      'captureException',
    ]);
    // The first four calls are init, the breadcrumb, the user and the tag. Without a stack option
    // 'caught' is handed over as the bare text.
    expect(calls.slice(4)).toEqual([
      ['captureException', thrown, { mechanism: { handled: false, type: 'onerror' } }],
      ['captureException', reason, { mechanism: { handled: false, type: 'onunhandledrejection' } }],
      ['captureException', 'caught', { data: { crashReportHint: { place: 'start' } } }],
    ]);

    // Once the SDK is up its own handlers hear the page: the client's are gone.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    client.captureException(new Error('direct'));
    // Seven calls came before, so only 'direct' may follow; a listener left on the page would add
    // 'later' ahead of it.
    expect(calls.map(([name, arg]) => [name, (arg as Error).message]).slice(7)).toEqual([
      ['captureException', 'direct'],
    ]);
  });

  it('gives the SDK only the integrations the app uses', async () => {
    const { calls, sdk } = recordingSdk();
    const client = new WebCrashReport({
      loadSdk: () => Promise.resolve(sdk),
      uncaught: new EventTarget(),
    });
    await client.init(options, () => undefined);
    await client.loaded();
    expect(calls[0]?.[1]).toMatchObject({ defaultIntegrations: false, integrations: [] });
  });

  it('logs a failed load, keeps the app running and drops what was queued', async () => {
    developerLog.clear();
    const page = new EventTarget();
    const client = new WebCrashReport({
      loadSdk: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      uncaught: page,
    });
    const runner = vi.fn();
    await client.init(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    // The rejection has not been handled yet at this point, so this capture is queued and then
    // dropped with the queue.
    client.captureException(new Error('before the failure'));
    await client.loaded();
    // Exactly one entry is expected: dropping the queued capture logs nothing.
    expect(developerLog.entries).toEqual([
      expect.objectContaining({
        name: CRASH_REPORT_LOG_NAME,
        message: expect.stringContaining('Failed to fetch') as unknown,
      }),
    ]);
    // The listeners are gone and later calls are discarded, so the scope function is not even run.
    expect(() => {
      page.dispatchEvent(new Event('error'));
      client.captureException(new Error('after'));
      client.configureScope((scope) => {
        scope.setTag('appId', 'x');
      });
    }).not.toThrow();
    await expect(client.close()).resolves.toBe(true);
  });
});
