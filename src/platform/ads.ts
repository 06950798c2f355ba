import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { systemClock, type Clock } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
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
}

/** What the house ads show: the app's own title and one of its pictures. */
export interface HouseAdContent {
  readonly title: string;
  readonly imageUrl: string;
}

/** How long the house interstitial runs, and when its skip control appears. */
export interface HouseAdTiming {
  readonly skipAfterMs: number;
  readonly durationMs: number;
}

export const HOUSE_AD_TIMING: HouseAdTiming = Object.freeze({
  skipAfterMs: 5000,
  durationMs: 15000,
});

/** What the overlay module offers once loaded. */
export interface HouseAdOverlayModule {
  /** Shows the interstitial over the page; the returned function removes it. */
  showHouseInterstitial(options: HouseInterstitialOptions): () => void;
}

/** What the full-screen house ad shows and whom it tells. */
export interface HouseInterstitialProps {
  readonly content: HouseAdContent;
  readonly timing: HouseAdTiming;
  readonly clock: Clock;
  readonly onClick: () => void;
  readonly onSkip: () => void;
  readonly onClose: () => void;
}

export interface HouseInterstitialOptions extends HouseInterstitialProps {
  /** Where the overlay is mounted; the page's body by default. */
  readonly host?: HTMLElement;
}

export interface WebAdsOptions {
  readonly content: HouseAdContent;
  readonly timing?: HouseAdTiming;
  readonly clock?: Clock;
  /** Checks that a picture can be shown; the ad is there when it resolves. */
  readonly preloadImage?: (url: string) => Promise<void>;
  readonly loadOverlay?: () => Promise<HouseAdOverlayModule>;
  readonly host?: HTMLElement;
}

type InitState =
  | { readonly kind: 'none' }
  | { readonly kind: 'starting'; readonly done: Promise<boolean> }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed' };

function preloadWithImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('Pictures cannot be loaded here'));
      return;
    }
    const image = new Image();
    image.onload = () => {
      resolve();
    };
    image.onerror = () => {
      reject(new Error(`The picture ${url} could not be loaded`));
    };
    image.src = url;
  });
}

/**
 * House ads in the browser. A placement is "loaded" once its picture has
 * arrived; showing it mounts a full-screen page over the app (its code loads
 * on the first show) with a skip control after a short delay, a close control
 * at its end and a clickable body. A click is reported and opens nothing.
 */
export class WebAds implements AdsPlatform {
  readonly BannerView: ComponentType<BannerViewProps>;
  #init: InitState = { kind: 'none' };
  readonly #loaded = new Set<string>();
  #showing = false;
  readonly #content: HouseAdContent;
  readonly #timing: HouseAdTiming;
  readonly #clock: Clock;
  readonly #preload: (url: string) => Promise<void>;
  readonly #loadOverlay: () => Promise<HouseAdOverlayModule>;
  readonly #host: HTMLElement | undefined;

  constructor(options: WebAdsOptions) {
    this.#content = options.content;
    this.#timing = options.timing ?? HOUSE_AD_TIMING;
    this.#clock = options.clock ?? systemClock;
    this.#preload = options.preloadImage ?? preloadWithImage;
    this.#loadOverlay = options.loadOverlay ?? (() => import('./house-ad-overlay'));
    this.#host = options.host;
    const content = this.#content;
    const LazyBanner = lazy(async () => {
      const module = await import('./house-ad-banner');
      return { default: module.houseAdBanner(content) };
    });
    const banner = (props: BannerViewProps) =>
      createElement(Suspense, { fallback: null }, createElement(LazyBanner, props));
    this.BannerView = banner;
  }

  initialize(options: AdInitializeOptions): void {
    if (!/^\d+$/.test(options.gameId)) {
      if (this.#init.kind === 'none') this.#init = { kind: 'failed' };
      queueMicrotask(() => {
        options.onFailed(
          AdInitializationError.invalidArgument,
          `The game id "${options.gameId}" is not valid`,
        );
      });
      return;
    }
    if (this.#init.kind === 'ready' || this.#init.kind === 'starting') {
      const done = this.#init.kind === 'ready' ? Promise.resolve(true) : this.#init.done;
      unawaited(
        done.then((ok) => {
          if (ok) options.onComplete();
        }),
      );
      return;
    }
    // The house ads need nothing from a server to start.
    const done = Promise.resolve().then(() => {
      this.#init = { kind: 'ready' };
      options.onComplete();
      return true;
    });
    this.#init = { kind: 'starting', done };
  }

  load(placementId: string, callbacks: AdLoadCallbacks): void {
    const started = this.#started();
    unawaited(
      started.then(async (ok) => {
        if (!ok) {
          callbacks.onFailed(
            placementId,
            AdLoadError.initializeFailed,
            'The ad network has not started',
          );
          return;
        }
        try {
          await this.#preload(this.#content.imageUrl);
        } catch (error) {
          callbacks.onFailed(placementId, AdLoadError.noFill, errorMessage(error));
          return;
        }
        this.#loaded.add(placementId);
        callbacks.onComplete(placementId);
      }),
    );
  }

  show(placementId: string, callbacks: AdShowCallbacks): void {
    if (this.#init.kind !== 'ready') {
      callbacks.onFailed(placementId, AdShowError.notInitialized, 'The ad network has not started');
      return;
    }
    if (this.#showing) {
      callbacks.onFailed(placementId, AdShowError.alreadyShowing, 'Another ad is on screen');
      return;
    }
    if (!this.#loaded.has(placementId)) {
      callbacks.onFailed(placementId, AdShowError.notReady, `No ad is loaded for ${placementId}`);
      return;
    }
    this.#loaded.delete(placementId);
    this.#showing = true;
    this.#loadOverlay().then(
      (module) => {
        let clicked = false;
        let remove: () => void = () => undefined;
        const finish = (report: (id: string) => void) => {
          if (!this.#showing) return;
          this.#showing = false;
          remove();
          report(placementId);
        };
        const options: HouseInterstitialOptions = {
          content: this.#content,
          timing: this.#timing,
          clock: this.#clock,
          onClick: () => {
            if (clicked) return;
            clicked = true;
            callbacks.onClick(placementId);
          },
          onSkip: () => {
            finish(callbacks.onSkipped);
          },
          onClose: () => {
            finish(callbacks.onComplete);
          },
          ...(this.#host ? { host: this.#host } : {}),
        };
        remove = module.showHouseInterstitial(options);
        callbacks.onStart(placementId);
      },
      (error: unknown) => {
        this.#showing = false;
        callbacks.onFailed(placementId, AdShowError.internalError, errorMessage(error));
      },
    );
  }

  #started(): Promise<boolean> {
    switch (this.#init.kind) {
      case 'ready':
        return Promise.resolve(true);
      case 'starting':
        return this.#init.done;
      default:
        return Promise.resolve(false);
    }
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One call the fake was asked to make, with what it was given. */
export type FakeAdsCall =
  | { readonly kind: 'initialize'; readonly options: AdInitializeOptions }
  | { readonly kind: 'load'; readonly placementId: string; readonly callbacks: AdLoadCallbacks }
  | { readonly kind: 'show'; readonly placementId: string; readonly callbacks: AdShowCallbacks };

/**
 * An ad network for tests: records every call and answers nothing by itself;
 * a test fires the callbacks of the latest call of each kind.
 */
export class FakeAds implements AdsPlatform {
  readonly calls: FakeAdsCall[] = [];
  /** The props of every banner view drawn, in order. */
  readonly banners: BannerViewProps[] = [];
  readonly BannerView: ComponentType<BannerViewProps>;

  constructor() {
    const banners = this.banners;
    this.BannerView = (props: BannerViewProps) => {
      banners.push(props);
      return createElement('div', {
        'data-fake-banner': props.placementId,
        style: { width: props.size.width, height: props.size.height },
      });
    };
  }

  initialize(options: AdInitializeOptions): void {
    this.calls.push({ kind: 'initialize', options });
  }

  load(placementId: string, callbacks: AdLoadCallbacks): void {
    this.calls.push({ kind: 'load', placementId, callbacks });
  }

  show(placementId: string, callbacks: AdShowCallbacks): void {
    this.calls.push({ kind: 'show', placementId, callbacks });
  }

  /** The names of the calls made, in order: "initialize", "load Interstitial_Android", ... */
  get log(): string[] {
    return this.calls.map((call) =>
      call.kind === 'initialize' ? call.kind : `${call.kind} ${call.placementId}`,
    );
  }

  get initializations(): AdInitializeOptions[] {
    return this.calls.flatMap((call) => (call.kind === 'initialize' ? [call.options] : []));
  }

  /** The callbacks of the latest load, of the placement when one is named. */
  lastLoad(placementId?: string): AdLoadCallbacks {
    const call = this.calls.findLast(
      (entry) =>
        entry.kind === 'load' && (placementId === undefined || entry.placementId === placementId),
    );
    if (call?.kind !== 'load') throw new Error('FakeAds: nothing was loaded');
    return call.callbacks;
  }

  /** The callbacks of the latest show, of the placement when one is named. */
  lastShow(placementId?: string): AdShowCallbacks {
    const call = this.calls.findLast(
      (entry) =>
        entry.kind === 'show' && (placementId === undefined || entry.placementId === placementId),
    );
    if (call?.kind !== 'show') throw new Error('FakeAds: nothing was shown');
    return call.callbacks;
  }
}
