import type { AdsPlatform } from '@/platform/ads/ads-platform';
import { devLog } from '@/toolkit/log';

/** The common base of the ad-unit kinds. */
abstract class AdUnit {}

/** Developer-log line of a network that has started. */
function logAdNetworkReady(): void {
  devLog('Initialization Complete');
}

/** Developer-log line of a network that failed to start. */
function logAdNetworkFailed(error: { toString(): string }, message: string): void {
  devLog(`Initialization Failed: ${error.toString()} ${message}`);
}

/**
 * Starts the ad network for one unit's game id, test mode off and ads off
 * inside Firebase Test Lab. Not awaited: the outcome is only logged.
 */
function startAdNetwork(ads: AdsPlatform, gameId: string): void {
  ads.initialize({
    gameId,
    testMode: false,
    firebaseTestLabMode: 'disableAds',
    onComplete: logAdNetworkReady,
    onFailed: logAdNetworkFailed,
  });
}

/** What an interstitial unit needs of the manager that owns it. */
export interface InterstitialUnitManager {
  /** The ad network the unit loads and shows through. */
  readonly ads: AdsPlatform;
  /** The navigation that waits for the interstitial now on screen. */
  pendingContinuation: (() => void) | undefined;
  /** Sends the impression event and the signed report of a click on an interstitial. */
  reportInterstitialClick(): void;
}

/**
 * One interstitial placement of the ad network. The game id and placement are
 * configured and never change; `ready` and `loading` follow the unit's loads
 * at run time, and `manager` is set when the unit is attached to the
 * interstitial manager.
 */
export class InterstitialAdUnit extends AdUnit {
  protected attachedManager: InterstitialUnitManager | undefined = undefined;
  /** An ad is loaded and can be shown. */
  ready = false;
  /** A load is under way. */
  loading = false;

  constructor(
    /** The ad network's game id of the app. */
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }

  /** The manager that owns the unit; reading it before the unit is attached throws. */
  get manager(): InterstitialUnitManager {
    if (this.attachedManager === undefined) {
      throw new Error(
        `The interstitial unit ${this.placementId} has no manager: it has not been attached`,
      );
    }
    return this.attachedManager;
  }

  /** Joins the manager, starts the ad network and starts loading the first ad at once. */
  attach(manager: InterstitialUnitManager): void {
    this.attachedManager = manager;
    startAdNetwork(manager.ads, this.gameId);
    this.load();
  }

  /** Loads an ad: loading until the network answers, then ready or idle. A failure is silent. */
  load(): void {
    this.loading = true;
    this.ready = false;
    this.manager.ads.load(this.placementId, {
      onComplete: () => {
        this.loading = false;
        this.ready = true;
      },
      onFailed: () => {
        this.loading = false;
        this.ready = false;
      },
    });
  }

  /**
   * Shows the loaded ad; does nothing when none is ready. The flags stay as
   * they are until a callback reloads the unit. The navigation that waits for
   * the ad goes on once the ad is over, whether it was skipped, watched to
   * its end or failed, so the user is never left on the page they were
   * leaving.
   */
  show(): void {
    if (!this.ready) return;
    const manager = this.manager;
    manager.ads.show(this.placementId, {
      onStart: () => undefined,
      onClick: () => {
        manager.reportInterstitialClick();
      },
      onComplete: () => {
        this.#runPendingContinuation();
        this.load();
      },
      onSkipped: () => {
        this.#runPendingContinuation();
        this.load();
      },
      onFailed: (placementId, error, message) => {
        devLog(`Video Ad ${placementId} failed: ${error.toString()} ${message}`);
        this.loading = false;
        this.ready = false;
        this.#runPendingContinuation();
        this.load();
      },
    });
  }

  #runPendingContinuation(): void {
    const manager = this.manager;
    const continuation = manager.pendingContinuation;
    if (continuation === undefined) return;
    manager.pendingContinuation = undefined;
    continuation();
  }
}

/** What a banner unit knows of the registry that owns it. */
export interface BannerUnitRegistry {
  readonly units: readonly BannerAdUnit[];
  /** The ad network the banners come from. */
  readonly ads: AdsPlatform;
  /** Sends an analytics event (a banner click's impression). */
  readonly logEvent: (name: string, params: Readonly<Record<string, string>>) => unknown;
}

/**
 * One banner placement of the ad network. Note the order of the two texts,
 * placement first. `networks` is set when the unit is attached to the banner
 * registry.
 */
export class BannerAdUnit extends AdUnit {
  /** The banner registry that owns the unit; unset until the unit is attached. */
  protected attachedNetworks: BannerUnitRegistry | undefined = undefined;

  constructor(
    readonly placementId: string,
    /** The ad network's game id of the app. */
    readonly gameId: string,
  ) {
    super();
  }

  /** The banner registry that owns the unit, or undefined before the unit is attached. */
  get networks(): BannerUnitRegistry | undefined {
    return this.attachedNetworks;
  }

  /** Starts the ad network, then joins the registry. */
  attach(networks: BannerUnitRegistry): void {
    startAdNetwork(networks.ads, this.gameId);
    this.attachedNetworks = networks;
  }
}

/** The third ad-unit kind. The configuration carries a list of them; this app has none. */
export class ExtraAdUnit extends AdUnit {
  /** Starts the unit once its registry has taken it over; such a unit has nothing to start. */
  start(): void {
    // A unit of this kind carries no placement of its own.
  }
}
