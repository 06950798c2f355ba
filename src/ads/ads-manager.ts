/**
 * What the manager asks of an interstitial unit while it starts them: to be
 * attached to this manager (the unit then starts the ad network and loads its
 * first ad).
 */
export interface AttachableInterstitialUnit {
  attach(manager: AdsManager): void;
}

/**
 * The interstitial manager: the run-time registry of the interstitial units,
 * in configuration order, and the timing state of the interstitials shown
 * between pages. One is made at start-up and lives as long as the process; it
 * is reached through the stats client, each unit's `manager` and the
 * navigation service's listeners, never through a global of its own.
 */
export class AdsManager {
  /** The interstitial units, in configuration order. */
  units: AttachableInterstitialUnit[] = [];
  /** The minimum time between the starts of two interstitials, in milliseconds. */
  minGapMs = 0;
  /** The navigation that waits for the interstitial now on screen. */
  pendingContinuation: (() => void) | undefined = undefined;
  /** When the last interstitial was started, in milliseconds since the epoch; 0 means never. */
  lastShownAtMs = 0;
  /** The unit whose ad was started last. */
  lastShownUnit: AttachableInterstitialUnit | undefined = undefined;

  private constructor() {}

  /** A new manager holding the start values: no units, no gap, nothing shown yet. */
  static init(): AdsManager {
    return new AdsManager();
  }

  /**
   * Stores the interstitial delay as the minimum gap, in whole milliseconds;
   * no value means no minimum gap.
   */
  setInterstitialDelay(delayMs: number | null | undefined): void {
    if (delayMs === null || delayMs === undefined) {
      this.minGapMs = 0;
      return;
    }
    if (!Number.isInteger(delayMs)) {
      throw new TypeError(
        `The interstitial delay must be an integer number of milliseconds, got ${delayMs}`,
      );
    }
    this.minGapMs = delayMs;
  }

  /** Attaches each unit, in order, to this manager. */
  startInterstitialUnits(): void {
    for (const unit of [...this.units]) unit.attach(this);
  }
}
