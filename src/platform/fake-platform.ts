/*
 * Assembles a complete platform out of fakes, so that code written against Platform can run in
 * tests without the real services. The interface narrows the platform's fields to their fake
 * classes, and the factory builds a new set on each call, so no fake instance is shared between
 * two platforms. Within one platform the fakes are separate objects, except that the rate prompt
 * is handed the same preferences and URL launcher that the test sees.
 */
import { FakeConnectivity } from './connectivity';
import { FakeAudio } from './audio/fake-audio-engine';
import { FakeAudioService } from './audio/audio-service';
import { FakeAds } from './ads/fake-ads';
import { FakeCrashReport } from './crash_report/crash-report';
import { FakeCrypto } from './crypto';
import { FakeDevice } from './device';
import { FakeFiles } from './files';
import { FakeFirebase } from './firebase';
import { FakeFlurry } from './flurry/fake-flurry';
import { FakeHttp } from './http';
import { FakePdfRenderer } from './pdf/pdf';
import { FakeId3 } from './id3/id3';
import type { Platform } from './platform';
import { FakePreferences } from './preferences';
import { FakeRingtone } from './ringtone';
import { FakePush } from './push';
import { FakeRatePrompt } from './rate_prompt/rate-prompt';
import { FakeServiceWorker } from './service-worker';
import { FakeShare } from './share';
import { FakeSystem } from './system';
import { FakeUrlLauncher } from './url-launcher';
import { FakeWebView } from './web_view/web-view';

/** A platform of fakes, each of which records what the app asked of it. */
export interface FakePlatform extends Platform {
  /**
   * Narrowing the field types lets a test reach members that only the fakes have, without a cast.
   * Each type must stay assignable to the one Platform declares, or this interface stops
   * compiling.
   */
  readonly system: FakeSystem;
  readonly http: FakeHttp;
  readonly crypto: FakeCrypto;
  readonly preferences: FakePreferences;
  /**
   * Setting its failure makes info() reject, while readCount still goes up.
   */
  readonly device: FakeDevice;
  readonly crashReport: FakeCrashReport;
  readonly firebase: FakeFirebase;
  readonly flurry: FakeFlurry;
  readonly share: FakeShare;
  readonly urlLauncher: FakeUrlLauncher;
  readonly webView: FakeWebView;
  readonly pdf: FakePdfRenderer;
  readonly connectivity: FakeConnectivity;
  readonly audio: FakeAudio;
  readonly audioService: FakeAudioService;
  readonly files: FakeFiles;
  readonly id3: FakeId3;
  readonly ringtone: FakeRingtone;
  readonly ads: FakeAds;
  readonly push: FakePush;
  readonly ratePrompt: FakeRatePrompt;
  readonly serviceWorker: FakeServiceWorker;
}

export function createFakePlatform(): FakePlatform {
  // Held in a constant because the rate prompt below needs this very instance; with a second one,
  // a test would look at preferences the prompt never touched. The same holds for the URL
  // launcher.
  const preferences = new FakePreferences();
  const urlLauncher = new FakeUrlLauncher();
  return {
    system: new FakeSystem(),
    http: new FakeHttp(),
    crypto: new FakeCrypto(),
    preferences,
    device: new FakeDevice(),
    crashReport: new FakeCrashReport(),
    firebase: new FakeFirebase(),
    flurry: new FakeFlurry(),
    share: new FakeShare(),
    urlLauncher,
    webView: new FakeWebView(),
    pdf: new FakePdfRenderer(),
    connectivity: new FakeConnectivity(),
    audio: new FakeAudio(),
    audioService: new FakeAudioService(),
    files: new FakeFiles(),
    id3: new FakeId3(),
    ringtone: new FakeRingtone(),
    ads: new FakeAds(),
    push: new FakePush(),
    ratePrompt: new FakeRatePrompt(preferences, urlLauncher),
    serviceWorker: new FakeServiceWorker(),
  };
}
