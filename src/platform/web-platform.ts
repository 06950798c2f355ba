import { WebAds, type HouseAdContent } from './ads';
import { WebCrashReport } from './crash-report';
import { WebDevice } from './device';
import { WebFirebase, type FirebaseConfig } from './firebase';
import { WebFlurry } from './flurry';
import { WebHttp } from './http';
import type { Platform } from './platform';
import { WebPreferences } from './preferences';
import { WebShare } from './share';
import { WebSystem } from './system';
import { WebUrlLauncher } from './url-launcher';
import { WebWebView } from './web-view';

/** The per-app keys and hosts that the browser's platform pieces need. */
export interface WebPlatformSettings {
  readonly firebase: FirebaseConfig;
  readonly flurryCollectorUrl: string;
  /** What the house ads show. */
  readonly houseAd: HouseAdContent;
}

/** The platform of the browser the app runs in. */
export function createWebPlatform(settings: WebPlatformSettings, win: Window = window): Platform {
  return {
    system: new WebSystem(win),
    http: new WebHttp(),
    preferences: new WebPreferences(),
    device: new WebDevice(win.navigator),
    crashReport: new WebCrashReport(),
    firebase: new WebFirebase(settings.firebase),
    flurry: new WebFlurry(settings.flurryCollectorUrl),
    share: new WebShare(win.navigator),
    urlLauncher: new WebUrlLauncher(win),
    webView: new WebWebView(),
    ads: new WebAds({ content: settings.houseAd, host: win.document.body }),
  };
}
