import { FakeCrashReport } from './crash-report';
import { FakeDevice } from './device';
import { FakeFirebase } from './firebase';
import { FakeFlurry } from './flurry';
import { FakeHttp } from './http';
import type { Platform } from './platform';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeRatePrompt } from './rate-prompt';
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
  readonly push: FakePush;
  readonly ratePrompt: FakeRatePrompt;
}

export function createFakePlatform(): FakePlatform {
  const preferences = new FakePreferences();
  const urlLauncher = new FakeUrlLauncher();
  return {
    system: new FakeSystem(),
    http: new FakeHttp(),
    preferences,
    device: new FakeDevice(),
    crashReport: new FakeCrashReport(),
    firebase: new FakeFirebase(),
    flurry: new FakeFlurry(),
    share: new FakeShare(),
    urlLauncher,
    webView: new FakeWebView(),
    push: new FakePush(),
    ratePrompt: new FakeRatePrompt(preferences, urlLauncher),
  };
}
