import { createPartialResponse } from 'workbox-range-requests';

/** The cache that holds the tracks the app has played. */
const TRACK_CACHE = 'tracks';

/**
 * Answers a track from the cache, fetching and keeping the whole file first
 * when it is not there (a ranged request's answer could not be kept). A
 * request with a `Range` header gets that range of the whole file, so
 * seeking works offline.
 */
export async function serveTrack(
  request: Request,
  cacheStorage: CacheStorage = caches,
  fetchFn: typeof fetch = fetch,
): Promise<Response> {
  const cache = await cacheStorage.open(TRACK_CACHE);
  let whole = await cache.match(request.url);
  if (!whole) {
    const fetched = await fetchFn(request.url, { credentials: 'same-origin' });
    // Only a whole file is kept; anything else is passed on as it came.
    if (fetched.status !== 200) return fetched;
    await cache.put(request.url, fetched.clone());
    whole = fetched;
  }
  return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
}
