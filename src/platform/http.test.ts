import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import { FakeHttp, WebHttp } from './http';

/** A fetch that answers only when told, and rejects as fetch does when its signal aborts. */
function heldFetch() {
  const calls: { signal: AbortSignal | undefined; answer: (response: Response) => void }[] = [];
  const fetchFn = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      signal?.addEventListener('abort', () => {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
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
    const answer = await new WebHttp(fetchFn).getBytes('https://example.com/a.mp3');
    expect(answer).toEqual({
      status: 404,
      reason: 'Not Found',
      bytes: new Uint8Array([1, 2, 255]),
    });
  });
});

describe('FakeHttp.getBytes', () => {
  it('serves stored files and answers 404 for the rest', async () => {
    const http = new FakeHttp();
    http.files.set('/a', new Uint8Array([7]));
    expect((await http.getBytes('/a')).bytes).toEqual(new Uint8Array([7]));
    expect((await http.getBytes('/b')).status).toBe(404);
    expect(http.requests).toEqual(['/a', '/b']);
  });
});
