import type { ConnectivityPlatform } from './connectivity';
import type { AudioPlatform } from './audio/audio-engine';
import type { AudioServicePlatform } from './audio/audio-service';
import type { AdsPlatform } from './ads/ads-platform';
import type { CrashReportPlatform } from './crash_report/crash-report';
import type { CryptoPlatform } from './crypto';
import type { DevicePlatform } from './device';
import type { FilesPlatform } from './files';
import type { FirebasePlatform } from './firebase';
import type { FlurryPlatform } from './flurry/flurry-platform';
import type { HttpPlatform } from './http';
import type { PdfRenderer } from './pdf/pdf';
import type { Id3Platform } from './id3/id3';
import type { PreferencesPlatform } from './preferences';
import type { RingtonePlatform } from './ringtone';
import type { PushPlatform } from './push';
import type { RatePromptPlatform } from './rate_prompt/rate-prompt';
import type { SharePlatform } from './share';
import type { ServiceWorkerPlatform } from './service-worker';
import type { SystemPlatform } from './system';
import type { UrlLauncherPlatform } from './url-launcher';
import type { WebViewPlatform } from './web_view/web-view';

/**
 * Everything the app asks of the device and of outside services, in one
 * object. The app receives it in `main`; feature code reaches the browser only
 * through it, so state holders run in Node with fakes and the whole app can
 * move into a native shell by swapping this one object.
 *
 * Each platform piece is one module of this folder with its interface, its
 * web implementation and a fake for tests, and one field here.
 */
export interface Platform {
  readonly system: SystemPlatform;
  readonly http: HttpPlatform;
  readonly crypto: CryptoPlatform;
  readonly preferences: PreferencesPlatform;
  readonly device: DevicePlatform;
  readonly crashReport: CrashReportPlatform;
  readonly firebase: FirebasePlatform;
  readonly flurry: FlurryPlatform;
  readonly share: SharePlatform;
  readonly urlLauncher: UrlLauncherPlatform;
  readonly webView: WebViewPlatform;
  readonly pdf: PdfRenderer;
  readonly connectivity: ConnectivityPlatform;
  readonly audio: AudioPlatform;
  readonly audioService: AudioServicePlatform;
  readonly files: FilesPlatform;
  readonly id3: Id3Platform;
  readonly ringtone: RingtonePlatform;
  readonly ads: AdsPlatform;
  readonly push: PushPlatform;
  readonly ratePrompt: RatePromptPlatform;
  readonly serviceWorker: ServiceWorkerPlatform;
}
