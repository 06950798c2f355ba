/*
 * Runs the crash reporter against the real Sentry SDK in a browser and checks the events that
 * would leave the page. Each test builds a client over a transport that parses the outgoing
 * envelopes into a list, calls `init` with an options function and a runner, and then polls that
 * list, since events reach the transport asynchronously. The client sits in a variable shared by
 * the tests so that the clean-up after each one can close it, even when the test failed half-way.
 */
import * as Sentry from '@sentry/react';
import { parseEnvelope, type Event } from '@sentry/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { developerLog } from '@/toolkit/log';
import {
  CRASH_REPORT_LOG_NAME,
  CrashReportInitError,
  WebCrashReport,
  type CrashReportOptions,
} from './crash-report';
import { unawaited } from '@/toolkit/unawaited';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.invalid/42';

/** A transport that keeps every error event and sends nothing. */
function readingTransport() {
  const events: Event[] = [];
  const transport = (options: Parameters<typeof Sentry.createTransport>[0]) =>
    Sentry.createTransport(options, (request) => {
      const [, items] = parseEnvelope(request.body);
      for (const [header, payload] of items) {
        // An envelope can carry other items than error events; skipping them keeps the counts and
        // exact lists in the tests about errors alone.
        if (header.type === 'event') events.push(payload as Event);
      }
      // The SDK sees a successful delivery, as if a server had taken the event.
      return Promise.resolve({ statusCode: 200 });
    });
  return { events, transport };
}

/** The app's own options: release, sampling and a step that tags text hints as the activity. */
function appOptions(options: CrashReportOptions): void {
  options.dsn = DSN;
  options.release = 'com.example.app+3.3.0+1009@2.70.13';
  // A rate of 1 keeps every error event; a lower one would drop some at random and make the polls
  // time out.
  options.sampleRate = 1;
  options.beforeSend = (event, hint) => {
    if (typeof hint !== 'string') return event;
    // Spreading the existing tags first keeps those set on the scope, so `versionCode` and
    // `activity` both arrive on the same event.
    return { ...event, tags: { ...event.tags, activity: hint } };
  };
}

let client: WebCrashReport | undefined;

afterEach(async () => {
  // Waits for the close, so that one test's client is shut down before the next test starts its
  // own.
  await client?.close();
  client = undefined;
  // The scope outlives the client; leave the next test a clean one.
  for (const scope of [Sentry.getCurrentScope(), Sentry.getIsolationScope()]) {
    scope.setUser(null).setTags({ versionCode: undefined }).clearBreadcrumbs();
  }
});

function exceptionValue(event: Event | undefined): string | undefined {
  return event?.exception?.values?.[0]?.value;
}

describe('WebCrashReport with the Sentry SDK', () => {
  it('sends captured exceptions with the release, the scope and the hint', async () => {
    const { events, transport } = readingTransport();
    client = new WebCrashReport({ transport });
    const runner = vi.fn();
    await client.init(appOptions, runner);
    expect(runner).toHaveBeenCalledOnce();

    client.configureScope((scope) => {
      scope.setUser({ id: 'user-7' });
      scope.setTag('versionCode', '1009');
    });
    client.addBreadcrumb({ category: 'navigation', data: { from: '/', to: '/pdf' } });
    client.captureException(new Error('text hint failure'), { hint: 'pdf_reader_activity' });
    client.captureException(new Error('map hint failure'), {
      hint: { PDF_cubit: 'pdf_reader_activity' },
    });

    await expect.poll(() => events.length).toBe(2);
    // The events are taken in the order of the two captures, text hint first.
    const [textHinted, mapHinted] = events;
    expect(exceptionValue(textHinted)).toBe('text hint failure');
    expect(textHinted?.release).toBe('com.example.app+3.3.0+1009@2.70.13');
    expect(textHinted?.user?.id).toBe('user-7');
    expect(textHinted?.tags).toMatchObject({
      versionCode: '1009',
      activity: 'pdf_reader_activity',
    });
    expect(textHinted?.extra).toMatchObject({ hint: 'pdf_reader_activity' });
    expect(textHinted?.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { from: '/', to: '/pdf' } }),
    );

    expect(exceptionValue(mapHinted)).toBe('map hint failure');
    // The map hint reaches `beforeSend` as something other than a string, so the event passes
    // without the tag; the hint is still found under `extra`.
    expect(mapHinted?.tags).not.toHaveProperty('activity');
    expect(mapHinted?.extra).toMatchObject({ hint: { PDF_cubit: 'pdf_reader_activity' } });
  });

  it('uses the given stack for a failure that carries none', async () => {
    const { events, transport } = readingTransport();
    client = new WebCrashReport({ transport });
    await client.init(appOptions, () => undefined);
    // The stack is made in this file, so the frames of the reported event must name this file; the
    // thrown text has no stack of its own to supply them.
    const stack = new Error('where it happened').stack;

    client.captureException('a thrown text', { stack });

    await expect.poll(() => events.length).toBe(1);
    const frames = events[0]?.exception?.values?.[0]?.stacktrace?.frames ?? [];
    expect(exceptionValue(events[0])).toBe('a thrown text');
    expect(frames.some((frame) => frame.filename?.includes('crash-report.browser.test'))).toBe(
      true,
    );
  });

  it('reports uncaught errors and unhandled rejections', async () => {
    const { events, transport } = readingTransport();
    client = new WebCrashReport({ transport });
    await client.init(appOptions, () => undefined);
    // Declared listeners tell the test runner these failures are expected.
    const expected = (event: Event | ErrorEvent | PromiseRejectionEvent) => event;
    window.addEventListener('error', expected);
    window.addEventListener('unhandledrejection', expected);
    try {
      // Throwing from a timer puts the error outside the test's own promise, so it reaches the
      // window as an uncaught error.
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      });
      await expect.poll(() => events.map(exceptionValue)).toContain('uncaught in a timer');

      queueMicrotask(() => {
        throw new Error('uncaught in a microtask');
      });
      await expect.poll(() => events.map(exceptionValue)).toContain('uncaught in a microtask');

      unawaited(Promise.reject(new Error('rejected without a handler')));
      // Each failure is awaited inside the `try`, so the listeners are still in place when it
      // fires.
      await expect.poll(() => events.map(exceptionValue)).toContain('rejected without a handler');
    } finally {
      window.removeEventListener('error', expected);
      window.removeEventListener('unhandledrejection', expected);
    }
    const handled = events.map((event) => event.exception?.values?.[0]?.mechanism?.handled);
    // The exact list also proves that each of the three failures was reported once: a duplicate
    // would make it longer.
    expect(handled).toEqual([false, false, false]);
  });

  it('rejects without a DSN and does not run the app', async () => {
    const { transport } = readingTransport();
    client = new WebCrashReport({ transport });
    const runner = vi.fn();

    await expect(
      client.init((options) => {
        options.release = 'no-dsn';
      }, runner),
    ).rejects.toBeInstanceOf(CrashReportInitError);
    expect(runner).not.toHaveBeenCalled();
  });

  it('logs a failing options function and starts with what it set', async () => {
    const { events, transport } = readingTransport();
    client = new WebCrashReport({ transport });
    const runner = vi.fn();
    // Empties the shared log, so that the entry found below must come from this `init`.
    developerLog.clear();

    await client.init((options) => {
      // The real options are set before the throw, so the DSN is already there and the start can
      // go on.
      appOptions(options);
      throw new Error('options broke');
    }, runner);

    expect(runner).toHaveBeenCalledOnce();
    expect(developerLog.entries).toContainEqual(
      expect.objectContaining({
        name: CRASH_REPORT_LOG_NAME,
        message: expect.stringContaining('options broke') as string,
      }),
    );
    // An event that arrives shows that the client really started with the options set before the
    // failure.
    client.captureException(new Error('after a broken options function'));
    await expect
      .poll(() => events.map(exceptionValue))
      .toEqual(['after a broken options function']);
  });

  it('completes when the runner returns, without waiting for its work', async () => {
    const { events, transport } = readingTransport();
    client = new WebCrashReport({ transport });
    let finish: (() => void) | undefined;
    // The promise executor runs at once, so `finish` is set before `init` is called. The runner
    // then hangs on `work` until the test releases it.
    const work = new Promise<void>((resolve) => (finish = resolve));
    let done = false;

    // If `init` waited for the runner's promise, this await would not end, because `finish` is
    // called only after it.
    await client.init(appOptions, async () => {
      await work;
      done = true;
      throw new Error('the app failed later');
    });

    expect(done).toBe(false);
    finish?.();
    // The runner's promise rejects after `init` has completed, and the failure must still be
    // reported, exactly once.
    await expect.poll(() => events.map(exceptionValue)).toEqual(['the app failed later']);
  });
});
