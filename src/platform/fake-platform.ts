import { FakeCrashReport } from './crash-report';
import { FakeDevice } from './device';
import { FakeFirebase } from './firebase';
import { FakeFlurry } from './flurry';
import { FakeHttp } from './http';
import type { Platform } from './platform';
import { FakePreferences } from './preferences';
import { FakeServiceWorker } from './service-worker';
import { FakeShare } from './share';
import { FakeSystem } from './system';
import { FakeUrlLauncher } from './url-launcher';
import { FakeWebView } from './web-view';

/** A platform of fakes, each of which records what the app asked of it. */
export interface FakePlatform extends Platform {
  readonly system: FakeSystem;
  readonly http: FakeHttp;
  readonly preferences: FakePreferences;
  readonly device: FakeDevice;
  readonly crashReport: FakeCrashReport;
  readonly firebase: FakeFirebase;
  readonly flurry: FakeFlurry;
  readonly share: FakeShare;
  readonly urlLauncher: FakeUrlLauncher;
  readonly webView: FakeWebView;
  readonly serviceWorker: FakeServiceWorker;
}

export function createFakePlatform(): FakePlatform {
  return {
    system: new FakeSystem(),
    http: new FakeHttp(),
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    crashReport: new FakeCrashReport(),
    firebase: new FakeFirebase(),
    flurry: new FakeFlurry(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebView(),
    serviceWorker: new FakeServiceWorker(),
  };
}
