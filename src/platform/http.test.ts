/*
 * Tests the HTTP client's answers, time-outs and failures without a network, mostly on a clock
 * that the tests move by hand. `heldFetch` keeps whole answers back and `fedDownload` sends
 * headers and body chunks step by step; both fail when their signal aborts. The time-out tests
 * advance the clock to just before a limit, check that nothing was aborted, then add the last
 * millisecond. Reading a body takes real asynchronous turns, so the download tests call `settle`
 * after a step before they move the clock again.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import { FakeHttp, WebHttp } from './http';
import { TimeoutError, isNetworkFailure } from './network-error';

/** A fetch that answers only when told, and rejects as fetch does when its signal aborts. */
function heldFetch() {
  const calls: { signal: AbortSignal | undefined; answer: (response: Response) => void }[] = [];
  const fetchFn = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      signal?.addEventListener('abort', () => {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
      // Recorded while `get` is still in its first synchronous stretch, so `calls[0]` is there as
      // soon as `get` has returned its promise.
      calls.push({ signal, answer: resolve });
    })) as typeof fetch;
  return { calls, fetchFn };
}

describe('WebHttp.get time-out', () => {
  it('aborts a request still waiting at its time-out and rejects with a TimeoutError', async () => {
    const clock = new FakeClock();
    const { calls, fetchFn } = heldFetch();
    const answer = new WebHttp(fetchFn, clock).get('https://example.com/ping', { timeoutMs: 500 });
    clock.advance(499);
    expect(calls[0]?.signal?.aborted).toBe(false);
    clock.advance(1);
    expect(calls[0]?.signal?.aborted).toBe(true);
    // `get` replaces the `AbortError` with an error of its own, whose class is not exported; hence
    // the match by name and message.
    await expect(answer).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'No answer from https://example.com/ping within 500 ms',
    });
  });

  it('answers in time and leaves no timer behind; without a time-out it waits as long as it takes', async () => {
    const clock = new FakeClock();
    const { calls, fetchFn } = heldFetch();
    const http = new WebHttp(fetchFn, clock);
    const timed = http.get('https://example.com/a', { timeoutMs: 500 });
    const untimed = http.get('https://example.com/b');
    calls[0]?.answer(new Response('{"ok":true}', { status: 200 }));
    await expect(timed).resolves.toEqual({ status: 200, body: '{"ok":true}' });
    // Zero although `untimed` is still waiting: the first request cancelled its timer in
    // `finally`, and the second never set one.
    expect(clock.pendingCount).toBe(0);
    clock.advance(60_000);
    calls[1]?.answer(new Response('late', { status: 503 }));
    await expect(untimed).resolves.toEqual({ status: 503, body: 'late' });
  });
});

describe('WebHttp.getBytes', () => {
  it('reads the body as bytes with the status and its reason', async () => {
    const fetchFn = (() =>
      Promise.resolve(
        new Response(new Uint8Array([1, 2, 255]), { status: 404, statusText: 'Not Found' }),
      )) as typeof fetch;
    // A 404 still resolves, as an answer did arrive. The byte 255 can't occur in UTF-8 text, so
    // reading the body as text on the way would spoil it.
    const answer = await new WebHttp(fetchFn).getBytes('https://example.com/a.mp3');
    expect(answer).toEqual({
      status: 404,
      reason: 'Not Found',
      bytes: new Uint8Array([1, 2, 255]),
    });
  });
});

/**
 * A download that the test feeds by hand: the headers, then chunks of the
 * body, then its end. An abort fails it as fetch does: the pending answer or
 * the body being read rejects with an `AbortError`.
 */
function fedDownload() {
  let signal: AbortSignal | undefined;
  let answer: (() => void) | undefined;
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const fetchFn = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          body = controller;
        },
      });
      signal = init?.signal ?? undefined;
      signal?.addEventListener('abort', () => {
        const error = new DOMException('The operation was aborted.', 'AbortError');
        // Once the headers are out the promise is settled and this has no effect; the error put on
        // the stream then fails the pending read.
        reject(error);
        body?.error(error);
      });
      answer = () => {
        resolve(new Response(stream, { status: 200, statusText: 'OK' }));
      };
    })) as typeof fetch;
  return {
    fetchFn,
    get aborted() {
      return signal?.aborted ?? false;
    },
    act(step: DownloadStep) {
      if (step.send === 'headers') answer?.();
      else if (step.send === 'end') body?.close();
      else body?.enqueue(new Uint8Array(step.send));
    },
  };
}

/** At `at` ms: the headers, a chunk of that many bytes, or the end of the body. */
interface DownloadStep {
  /**
   * Counted from the start of the test, not from the step before, so steps have to be listed in
   * rising order.
   */
  readonly at: number;
  readonly send: 'headers' | 'end' | number;
}

/** Lets the reading loop take what was sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebHttp.getBytes read time-out', () => {
  it('reads a slow download that keeps coming to its end, whatever its length', async () => {
    const clock = new FakeClock();
    const download = fedDownload();
    // Headers at 14 s, chunks from 28 to 98 s and the end at 112 s: each silence lasts 14 s, just
    // under the 15 s limit, while the whole takes far longer.
    const steps: DownloadStep[] = [
      { at: 14_000, send: 'headers' },
      ...[1, 2, 3, 4, 5, 6].map((i) => ({ at: 14_000 + i * 14_000, send: 1024 })),
      { at: 112_000, send: 'end' },
    ];
    const answer = new WebHttp(download.fetchFn, clock).getBytes('https://example.com/book.pdf');
    for (const step of steps) {
      clock.advance(step.at - clock.now());
      download.act(step);
      // Without this turn the read loop would not have restarted the idle time: going on from 14 s
      // to 28 s would then count as 28 s of silence and abort the download.
      await settle();
    }
    const { status, bytes } = await answer;
    expect(status).toBe(200);
    expect(bytes.byteLength).toBe(6 * 1024);
    expect(download.aborted).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  // The last column is the time of the last data plus 15 s: 0, 3 and 9 s give 15, 18 and 24 s.
  it.each<[string, DownloadStep[], number]>([
    ['no answer at all', [], 15_000],
    ['the headers and then nothing', [{ at: 3_000, send: 'headers' }], 18_000],
    [
      '10 KB and then nothing',
      [
        { at: 1_000, send: 'headers' },
        { at: 2_000, send: 4096 },
        { at: 9_000, send: 6144 },
      ],
      24_000,
    ],
  ])(
    'aborts a download that receives nothing for 15 s (%s) and fails it as a network error',
    async (_name, steps, failsAt) => {
      const clock = new FakeClock();
      const download = fedDownload();
      const url = 'https://example.com/book.pdf';
      const answer = new WebHttp(download.fetchFn, clock).getBytes(url);
      let settled = false;
      // Notes the outcome without waiting for it; the second handler also keeps the rejection from
      // counting as unhandled.
      answer.then(
        () => (settled = true),
        () => (settled = true),
      );
      for (const step of steps) {
        clock.advance(step.at - clock.now());
        download.act(step);
        await settle();
      }
      clock.advance(failsAt - 1 - clock.now());
      await settle();
      expect(download.aborted).toBe(false);
      expect(settled).toBe(false);

      clock.advance(1);
      expect(download.aborted).toBe(true);
      // Should the download succeed, `error` would be the answer itself and the class check would
      // fail.
      const error: unknown = await answer.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TimeoutError);
      expect(isNetworkFailure(error)).toBe(true);
      expect(String(error)).toContain(url);
    },
  );

  it('passes on a failure of its own, which is no time-out', async () => {
    const clock = new FakeClock();
    const failure = new TypeError('Failed to fetch');
    const answer = new WebHttp(() => Promise.reject(failure), clock).getBytes('/a.pdf');
    // `toBe` asks for the very same error object: the signal was not aborted, so `getBytes`
    // rethrows what it caught.
    await expect(answer).rejects.toBe(failure);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('FakeHttp.getBytes', () => {
  it('serves stored files and answers 404 for the rest', async () => {
    const http = new FakeHttp();
    http.files.set('/a', new Uint8Array([7]));
    expect((await http.getBytes('/a')).bytes).toEqual(new Uint8Array([7]));
    expect((await http.getBytes('/b')).status).toBe(404);
    // A URL missing from `files` still counts as a request, so both are recorded, in order.
    expect(http.requests).toEqual(['/a', '/b']);
  });
});
