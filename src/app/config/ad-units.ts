/**
 * The interstitial manager as the configuration and the stats client know it:
 * the ads layer's `AdsManager` is the one the app makes at start-up.
 */
export interface InterstitialManager {
  /** Replaces the minimum gap between interstitials, in milliseconds; none means no gap. */
  setInterstitialDelay(delayMs: number | null | undefined): void;
}

/** The common base of the ad-unit kinds. */
export abstract class AdUnit {}

/**
 * One interstitial placement of the ad network. The game id and placement are
 * configured and never change; `ready` and `loading` follow the unit's loads
 * at run time, and `manager` is set when the unit is attached to the
 * interstitial manager.
 */
export class InterstitialAdUnit extends AdUnit {
  protected attachedManager: InterstitialManager | undefined = undefined;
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
  get manager(): InterstitialManager {
    if (this.attachedManager === undefined) {
      throw new Error(
        `The interstitial unit ${this.placementId} has no manager: it has not been attached`,
      );
    }
    return this.attachedManager;
  }
}

/** What a banner unit knows of the registry that owns it. */
export interface BannerUnitRegistry {
  readonly units: readonly BannerAdUnit[];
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
}

/** The third ad-unit kind. The configuration carries a list of them; this app has none. */
export class ExtraAdUnit extends AdUnit {}
