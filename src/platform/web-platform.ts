import { WebCrashReport } from './crash-report';
import { WebDevice } from './device';
import { afterFirstScreen } from './after-first-frame';
import { DeferredFlurry } from './deferred-flurry';
import { loadFirebaseSdk, WebFirebase, type FirebaseConfig } from './firebase';
import { WebHttp } from './http';
import type { Platform } from './platform';
import { WebPreferences } from './preferences';
import { WebServiceWorker } from './service-worker';
import { WebShare } from './share';
import { WebSystem } from './system';
import { WebUrlLauncher } from './url-launcher';
import { WebWebView } from './web-view';

/** The per-app keys and hosts that the browser's platform pieces need. */
export interface WebPlatformSettings {
  readonly firebase: FirebaseConfig;
  readonly flurryCollectorUrl: string;
}

/**
 * The platform of the browser the app runs in. The crash-report SDK,
 * Firebase and Flurry load once the app's first screen is drawn; until then
 * what the app asks of them is kept for them.
 */
export function createWebPlatform(settings: WebPlatformSettings, win: Window = window): Platform {
  const afterFirstFrame = () => afterFirstScreen(win.document);
  return {
    system: new WebSystem(win),
    http: new WebHttp(),
    preferences: new WebPreferences(),
    device: new WebDevice(win.navigator),
    crashReport: new WebCrashReport({ whenToLoad: afterFirstFrame }),
    firebase: new WebFirebase(settings.firebase, () => afterFirstFrame().then(loadFirebaseSdk)),
    flurry: new DeferredFlurry(
      () => import('./flurry').then(({ WebFlurry }) => new WebFlurry(settings.flurryCollectorUrl)),
      afterFirstFrame,
    ),
    share: new WebShare(win.navigator),
    urlLauncher: new WebUrlLauncher(win),
    webView: new WebWebView(),
    serviceWorker: new WebServiceWorker('/app-service-worker.js', win.navigator),
  };
}
