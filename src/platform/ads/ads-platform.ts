import type { ComponentType } from 'react';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/**
 * The ad network: its start-up, the load and show of full-screen ads and a
 * banner view. On the web it serves house ads of the app's own content; the
 * calls and callbacks are those of a mobile ad network's client.
 */

/** Why the network could not start. */
export const AdInitializationError = enumeration('AdInitializationError', [
  'internalError',
  'invalidArgument',
  'adBlockerDetected',
]);
export type AdInitializationError = MemberOf<typeof AdInitializationError>;

/** Why a placement could not be loaded. */
export const AdLoadError = enumeration('AdLoadError', [
  'initializeFailed',
  'internalError',
  'invalidArgument',
  'noFill',
  'timeout',
]);
export type AdLoadError = MemberOf<typeof AdLoadError>;

/** Why a placement could not be shown. */
export const AdShowError = enumeration('AdShowError', [
  'notInitialized',
  'notReady',
  'videoPlayerError',
  'invalidArgument',
  'noConnection',
  'alreadyShowing',
  'internalError',
]);
export type AdShowError = MemberOf<typeof AdShowError>;

/** Why a banner could not be shown. */
export const BannerAdError = enumeration('BannerAdError', [
  'native',
  'webView',
  'noFill',
  'unknown',
]);
export type BannerAdError = MemberOf<typeof BannerAdError>;

export interface AdInitializeOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  /** Switches ads off when the app runs in Firebase Test Lab. */
  readonly firebaseTestLabMode: 'disableAds' | 'showAds';
  readonly onComplete: () => void;
  readonly onFailed: (error: AdInitializationError, message: string) => void;
}

export interface AdLoadCallbacks {
  readonly onComplete: (placementId: string) => void;
  readonly onFailed: (placementId: string, error: AdLoadError, message: string) => void;
}

export interface AdShowCallbacks {
  readonly onStart: (placementId: string) => void;
  readonly onClick: (placementId: string) => void;
  readonly onComplete: (placementId: string) => void;
  readonly onSkipped: (placementId: string) => void;
  readonly onFailed: (placementId: string, error: AdShowError, message: string) => void;
}

/** The standard banner: 320 by 50 logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export const STANDARD_BANNER_SIZE: BannerSize = Object.freeze({ width: 320, height: 50 });

export interface BannerViewProps {
  readonly placementId: string;
  readonly size: BannerSize;
  readonly onLoaded: (placementId: string) => void;
  readonly onClicked: (placementId: string) => void;
  readonly onFailed: (placementId: string, error: BannerAdError, message: string) => void;
}

export interface AdsPlatform {
  /** Starts the network; not awaited: the outcome arrives through the callbacks. */
  initialize(options: AdInitializeOptions): void;
  /** Loads an ad for the placement; waits for a start-up that is under way. */
  load(placementId: string, callbacks: AdLoadCallbacks): void;
  /** Shows the loaded ad of the placement over the app; a shown ad must be loaded again. */
  show(placementId: string, callbacks: AdShowCallbacks): void;
  /** The network's banner view, which loads its own ad. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * A press of the system back button, which a full-screen ad on screen takes
   * before the app: it closes the ad once the ad offers a control to end it
   * (skipped while the skip control shows, completed once the close control
   * shows) and otherwise keeps the ad. Answers whether an ad took the press.
   */
  handleBackPress(): boolean;
}
