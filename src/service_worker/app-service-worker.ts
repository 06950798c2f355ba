/**
 * The app's service worker: the app shell, every chunk and the first screen's
 * pictures come from the precache, so an installed app starts offline. The
 * book, the tracks and the other pictures are cached the first time they are
 * fetched; tracks are answered with byte ranges from the whole cached file,
 * so seeking works offline. Only the app's own origin is handled: the stats
 * server, crash reports, analytics and web pages always go to the network.
 *
 * A new build's worker installs beside the running one and waits: it takes
 * over when the app is next started, so a page only ever runs the chunks of
 * the build it was loaded with.
 */
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { serveTrack } from './serve-track';

interface ServiceWorkerScope {
  readonly location: Location;
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
}

declare const self: ServiceWorkerScope;

const BOOK_CACHE = 'book';
const PICTURE_CACHE = 'pictures';

const ownOrigin = (url: URL) => url.origin === self.location.origin;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A page opened before any worker was there (the first visit) is taken over
// at once, so what it fetches is kept. A page of an older build is not: the
// new worker only becomes active once no page of that build is left.
clientsClaim();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(downloaded_assets|assets|packages)\//],
  }),
);

const wholeResponses = () => [new CacheableResponsePlugin({ statuses: [200] })];

registerRoute(
  ({ url }) => ownOrigin(url) && url.pathname.endsWith('.pdf'),
  new CacheFirst({ cacheName: BOOK_CACHE, plugins: wholeResponses() }),
);

registerRoute(
  ({ url }) => ownOrigin(url) && url.pathname.endsWith('.mp3'),
  ({ request }) => serveTrack(request),
);

registerRoute(
  ({ url, request }) => ownOrigin(url) && request.destination === 'image',
  new CacheFirst({ cacheName: PICTURE_CACHE, plugins: wholeResponses() }),
);
