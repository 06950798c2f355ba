/**
 * The app's service worker, which keeps the app shell, its chunks and its
 * content on the phone so that the installed app starts offline. It is
 * registered once the first frame is drawn, so it never competes with the
 * first screen for the network.
 *
 * Where the browser has no service workers (an insecure origin, a private
 * window of some browsers), `register` resolves to false and the app runs
 * from the network as before.
 */
import { devLog } from '@/toolkit/log';

const SERVICE_WORKER_LOG_NAME = 'service-worker';

export interface ServiceWorkerPlatform {
  /**
   * Registers the worker once `whenToRegister` resolves. Resolves to true
   * when it was registered, false when the browser has none or refused it;
   * never rejects.
   */
  register(whenToRegister: () => Promise<void>): Promise<boolean>;
}

/** The browser's service-worker container, where there is one. */
export class WebServiceWorker implements ServiceWorkerPlatform {
  constructor(
    private readonly scriptUrl: string,
    private readonly nav: Pick<Navigator, 'serviceWorker'> | undefined = typeof navigator ===
    'undefined'
      ? undefined
      : navigator,
  ) {}

  async register(whenToRegister: () => Promise<void>): Promise<boolean> {
    const container = this.nav && 'serviceWorker' in this.nav ? this.nav.serviceWorker : undefined;
    if (typeof container?.register !== 'function') return false;
    await whenToRegister();
    try {
      await container.register(this.scriptUrl, { scope: '/', type: 'module' });
      return true;
    } catch (error) {
      devLog(`Service worker not registered: ${String(error)}`, SERVICE_WORKER_LOG_NAME);
      return false;
    }
  }
}

/** For tests: records each registration and answers `available`. */
export class FakeServiceWorker implements ServiceWorkerPlatform {
  available = true;
  registrations = 0;

  async register(whenToRegister: () => Promise<void>): Promise<boolean> {
    await whenToRegister();
    if (!this.available) return false;
    this.registrations += 1;
    return true;
  }
}
