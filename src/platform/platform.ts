import { ProvidedKey } from '@/toolkit/state/provider-scope';
import type { CrashReportPlatform } from './crash-report';
import type { DevicePlatform } from './device';
import type { FirebasePlatform } from './firebase';
import type { FlurryPlatform } from './flurry';
import type { HttpPlatform } from './http';
import type { PreferencesPlatform } from './preferences';
import type { SharePlatform } from './share';
import type { ServiceWorkerPlatform } from './service-worker';
import type { SystemPlatform } from './system';
import type { UrlLauncherPlatform } from './url-launcher';
import type { WebViewPlatform } from './web-view';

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
  readonly preferences: PreferencesPlatform;
  readonly device: DevicePlatform;
  readonly crashReport: CrashReportPlatform;
  readonly firebase: FirebasePlatform;
  readonly flurry: FlurryPlatform;
  readonly share: SharePlatform;
  readonly urlLauncher: UrlLauncherPlatform;
  readonly webView: WebViewPlatform;
  readonly serviceWorker: ServiceWorkerPlatform;
}

/** The key under which the root provides the platform to every view. */
export const platformKey = new ProvidedKey<Platform>('Platform');
