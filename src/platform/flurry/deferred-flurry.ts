/**
 * Flurry behind a proxy that loads the real layer once the app's first frame
 * is drawn. Calls made before it has arrived are kept and handed to it in the
 * order they were made.
 */
import { devLog } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import {
  FLURRY_LOG_NAME,
  FlurryError,
  FlurryEventRecordStatus,
  type FlurryParams,
  type FlurryPlatform,
} from './flurry-platform';

export class DeferredFlurry implements FlurryPlatform {
  private loaded: Promise<FlurryPlatform | null> | undefined;

  /**
   * `load` gives the real client; `whenToLoad` resolves when loading may
   * begin (after the first frame in the app).
   */
  constructor(
    private readonly load: () => Promise<FlurryPlatform>,
    private readonly whenToLoad: () => Promise<void>,
  ) {}

  build(apiKey: string): void {
    // The one failure the client reports to its caller, so it is told here.
    if (!apiKey) throw new FlurryError('Flurry needs an API key');
    this.forward((flurry) => {
      flurry.build(apiKey);
    });
  }

  setReportLocation(reportLocation: boolean): void {
    this.forward((flurry) => {
      flurry.setReportLocation(reportLocation);
    });
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.forward((flurry) => {
      flurry.setIncludeBackgroundSessionsInMetrics(include);
    });
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.forward((flurry) => {
      flurry.setDataSaleOptOut(optOut);
    });
  }

  setUserId(userId: string): void {
    this.forward((flurry) => {
      flurry.setUserId(userId);
    });
  }

  setVersionName(versionName: string): void {
    this.forward((flurry) => {
      flurry.setVersionName(versionName);
    });
  }

  logEvent(name: string, params?: FlurryParams): Promise<FlurryEventRecordStatus> {
    return this.client().then((flurry) =>
      flurry ? flurry.logEvent(name, params) : FlurryEventRecordStatus.failed,
    );
  }

  /** Stops the client once it has arrived, after every call made before. */
  stop(): void {
    this.forward((flurry) => {
      flurry.stop();
    });
  }

  private client(): Promise<FlurryPlatform | null> {
    this.loaded ??= this.whenToLoad()
      .then(this.load)
      .catch((error: unknown) => {
        devLog(`Flurry could not load: ${String(error)}`, FLURRY_LOG_NAME);
        return null;
      });
    return this.loaded;
  }

  /** Runs a call on the loaded client after every call made before it. */
  private forward(call: (flurry: FlurryPlatform) => void): void {
    unawaited(
      this.client().then((flurry) => {
        if (flurry) call(flurry);
      }),
    );
  }
}
