import { unawaited } from '@/toolkit/unawaited';
import type { HouseAdContent } from './ads/web-ads';
import { LazyAds } from './ads/lazy-ads';
import { systemClock } from '@/toolkit/clock';
import { WebCrashReport } from './crash_report/crash-report';
import { WebCrypto } from './crypto';
import { WebDevice } from './device';
import { afterFirstScreen } from './after-first-frame';
import { DeferredFlurry } from './flurry/deferred-flurry';
import { loadFirebaseSdk, WebFirebase, type FirebaseConfig } from './firebase';
import { WebHttp } from './http';
import { LazyAudio, LazyAudioService, LazyId3 } from './audio/lazy-audio-platforms';
import {
  LazyConnectivity,
  LazyFiles,
  LazyPdfRenderer,
  LazyRingtone,
  LazyShare,
  loadOnce,
} from './lazy-platform';
import type { Platform } from './platform';
import { WebPreferences } from './preferences';
import { WebPush } from './push';
import { WebRatePrompt } from './rate_prompt/rate-prompt';
import { WebServiceWorker } from './service-worker';
import { WebSystem } from './system';
import { WebUrlLauncher } from './url-launcher';
import { WebWebView } from './web_view/web-view';

/** The per-app keys and hosts that the browser's platform pieces need. */
export interface WebPlatformSettings {
  readonly firebase: FirebaseConfig;
  readonly flurryCollectorUrl: string;
  /** The DNS-over-HTTPS resolver of the internet probe's host lookup. */
  readonly dnsResolverUrl: string;
  /** The app's package id, which the ringtone setter's permission message names. */
  readonly packageId: string;
  /** What the house ads show. */
  readonly houseAd: HouseAdContent;
}

/**
 * The platform of the browser the app runs in. The crash-report SDK,
 * Firebase and Flurry load once the app's first screen is drawn; until then
 * what the app asks of them is kept for them.
 */
export function createWebPlatform(settings: WebPlatformSettings, win: Window = window): Platform {
  const http = new WebHttp();
  const preferences = new WebPreferences();
  const device = new WebDevice(win.navigator);
  // The pieces the first screen does not use fetch their code at first use.
  const files = new LazyFiles(
    loadOnce(() => import('./files').then(({ WebFiles }) => new WebFiles())),
  );
  const urlLauncher = new WebUrlLauncher(win);
  const system = new WebSystem(win, () => afterFirstScreen(win.document));
  const afterFirstFrame = () => system.whenFirstScreenDrawn();
  const audio = new LazyAudio();
  // The share sheet opens only in answer to a tap, which its code must not
  // keep waiting: it is fetched once the first screen is up.
  const shareSheet = loadOnce(() =>
    import('./share').then(({ WebShare }) => new WebShare(win.navigator)),
  );
  afterFirstFrame()
    .then(shareSheet)
    .catch(() => undefined);
  return {
    system,
    http,
    crypto: new WebCrypto(win),
    preferences,
    device,
    crashReport: new WebCrashReport({ whenToLoad: afterFirstFrame }),
    firebase: new WebFirebase(settings.firebase, () => afterFirstFrame().then(loadFirebaseSdk)),
    flurry: new DeferredFlurry(
      () =>
        import('./flurry/web-flurry').then(
          ({ WebFlurry }) => new WebFlurry(settings.flurryCollectorUrl),
        ),
      afterFirstFrame,
    ),
    share: new LazyShare(shareSheet),
    urlLauncher,
    webView: new WebWebView((url) => {
      unawaited(urlLauncher.launch(url));
    }),
    pdf: new LazyPdfRenderer(
      loadOnce(() => import('./pdf/pdf').then(({ WebPdfRenderer }) => new WebPdfRenderer(http))),
    ),
    connectivity: new LazyConnectivity(
      loadOnce(() =>
        import('./connectivity').then(
          ({ WebConnectivity }) =>
            new WebConnectivity(
              {
                navigator: win.navigator,
                events: win,
                fetch: typeof win.fetch === 'function' ? win.fetch.bind(win) : undefined,
              },
              { resolver: settings.dnsResolverUrl },
            ),
        ),
      ),
    ),
    audio,
    audioService: new LazyAudioService(
      audio,
      'mediaSession' in win.navigator ? win.navigator.mediaSession : undefined,
      (address) => files.pictureUrl(address),
    ),
    files,
    id3: new LazyId3(),
    ringtone: new LazyRingtone(
      loadOnce(() =>
        import('./ringtone').then(
          ({ WebRingtone }) =>
            new WebRingtone({
              http,
              files,
              preferences,
              device,
              appId: settings.packageId,
              storage: win.navigator.storage,
            }),
        ),
      ),
    ),
    ads: new LazyAds(
      loadOnce(() =>
        afterFirstFrame().then(() => import('./ads/web-ads')).then(
          ({ WebAds }) =>
            new WebAds({
              content: settings.houseAd,
              host: win.document.body,
              whenToFetch: afterFirstFrame,
            }),
        ),
      ),
    ),
    serviceWorker: new WebServiceWorker('/app-service-worker.js', win.navigator),
    push: new WebPush(win),
    ratePrompt: new WebRatePrompt(preferences, urlLauncher, systemClock),
  };
}
