import { describe, expect, it } from 'vitest';
import { FakeHttp, WebHttp } from './http';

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
