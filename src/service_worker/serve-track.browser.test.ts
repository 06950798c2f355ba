/*
 * Runs the track handler against an in-memory cache and a recording network, so that misses, hits
 * and byte ranges can be checked without a running service worker. The first test depends on the
 * order of its three requests: the first fills the shared cache, and the two after it must be
 * answered from there. The second test shows that a 404 is passed through and leaves the cache
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { serveTrack } from './serve-track';

const URL_OF_TRACK = 'https://app.example/downloaded_assets/tracks/one.mp3';
/**
 * Each byte equals its own offset, so a partial answer shows which range was cut: bytes 60-63 read
 * 60, 61, 62, 63.
 */
const BYTES = Uint8Array.from({ length: 64 }, (_, i) => i);

/** One in-memory cache behind the CacheStorage calls the handler makes. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // Hands out a clone because a response body can be read only once; the stored one has to stay
    // unread for later requests.
    match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
    put: (url: string, response: Response) => {
      entries.set(url, response);
      return Promise.resolve();
    },
  };
  const storage = { open: () => Promise.resolve(cache) } as unknown as CacheStorage;
  return { entries, storage };
}

function network(status = 200) {
  const requests: { url: string; range: string | null }[] = [];
  const fetchFn = (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request brings either kind of input into one form, whose headers show whether a
    // range was passed on.
    const request = new Request(input, init);
    requests.push({ url: request.url, range: request.headers.get('range') });
    return Promise.resolve(
      status === 200 ? new Response(BYTES, { status }) : new Response('missing', { status }),
    );
  };
  return { requests, fetchFn: fetchFn as typeof fetch };
}

const ranged = (range: string) => new Request(URL_OF_TRACK, { headers: { Range: range } });

describe('serveTrack', () => {
  it('keeps the whole file on a ranged miss and answers ranges from it afterwards', async () => {
    const { entries, storage } = memoryCaches();
    const net = network();

    const first = await serveTrack(ranged('bytes=0-9'), storage, net.fetchFn);
    expect(first.status).toBe(206);
    expect([...new Uint8Array(await first.arrayBuffer())]).toEqual([...BYTES.subarray(0, 10)]);
    // The file was fetched whole, without the page's range, and kept.
    expect(net.requests).toEqual([{ url: URL_OF_TRACK, range: null }]);
    expect(entries.has(URL_OF_TRACK)).toBe(true);

    const seek = await serveTrack(ranged('bytes=60-'), storage, net.fetchFn);
    expect(seek.status).toBe(206);
    expect(seek.headers.get('content-range')).toBe('bytes 60-63/64');
    expect([...new Uint8Array(await seek.arrayBuffer())]).toEqual([60, 61, 62, 63]);
    const whole = await serveTrack(new Request(URL_OF_TRACK), storage, net.fetchFn);
    expect(whole.status).toBe(200);
    expect(net.requests).toHaveLength(1);
  });

  it('passes on an answer that is not a whole file and keeps nothing', async () => {
    const { entries, storage } = memoryCaches();
    const net = network(404);
    const response = await serveTrack(ranged('bytes=0-9'), storage, net.fetchFn);
    expect(response.status).toBe(404);
    expect(entries.size).toBe(0);
  });
});
