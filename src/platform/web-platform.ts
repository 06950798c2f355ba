import { systemClock } from '@/toolkit/clock';
import { WebCrashReport } from './crash-report';
import { WebDevice } from './device';
import { WebFirebase, type FirebaseConfig } from './firebase';
import { WebFlurry } from './flurry';
import { WebHttp } from './http';
import type { Platform } from './platform';
import { WebPreferences } from './preferences';
import { WebPush } from './push';
import { WebRatePrompt } from './rate-prompt';
import { WebShare } from './share';
import { WebSystem } from './system';
import { WebUrlLauncher } from './url-launcher';
import { WebWebView } from './web-view';

/** The per-app keys and hosts that the browser's platform pieces need. */
export interface WebPlatformSettings {
  readonly firebase: FirebaseConfig;
  readonly flurryCollectorUrl: string;
}

/** The platform of the browser the app runs in. */
export function createWebPlatform(settings: WebPlatformSettings, win: Window = window): Platform {
  const preferences = new WebPreferences();
  const urlLauncher = new WebUrlLauncher(win);
  return {
    system: new WebSystem(win),
    http: new WebHttp(),
    preferences,
    device: new WebDevice(win.navigator),
    crashReport: new WebCrashReport(),
    firebase: new WebFirebase(settings.firebase),
    flurry: new WebFlurry(settings.flurryCollectorUrl),
    share: new WebShare(win.navigator),
    urlLauncher,
    webView: new WebWebView(),
    push: new WebPush(win),
    ratePrompt: new WebRatePrompt(preferences, urlLauncher, systemClock),
  };
}
