import { createElement, type ComponentType } from 'react';
import { systemClock, type Clock, type TimerHandle } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import {
  AdInitializationError,
  AdLoadError,
  AdShowError,
  type AdInitializeOptions,
  type AdLoadCallbacks,
  type AdShowCallbacks,
  type AdsPlatform,
  type BannerViewProps,
} from './ads-platform';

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

const HOUSE_AD_TIMING: HouseAdTiming = Object.freeze({
  skipAfterMs: 5000,
  durationMs: 15000,
});

/** How far a full-screen house ad has run: which control it offers. */
export const HouseAdPhase = enumeration('HouseAdPhase', ['running', 'skippable', 'ended']);
export type HouseAdPhase = MemberOf<typeof HouseAdPhase>;

/** The phase of an ad that has been on screen for `elapsedMs`. */
function phaseAt(timing: HouseAdTiming, elapsedMs: number): HouseAdPhase {
  if (elapsedMs >= timing.durationMs) return HouseAdPhase.ended;
  if (elapsedMs >= timing.skipAfterMs) return HouseAdPhase.skippable;
  return HouseAdPhase.running;
}

/** What the overlay module offers once loaded. */
export interface HouseAdOverlayModule {
  /** Shows the interstitial over the page. */
  showHouseInterstitial(options: HouseInterstitialOptions): HouseInterstitialView;
}

/** A full-screen house ad on screen. */
export interface HouseInterstitialView {
  /** Draws the ad in its new phase. */
  update(phase: HouseAdPhase): void;
  /** Takes the ad off the screen; later calls do nothing. */
  remove(): void;
}

/** What the full-screen house ad shows and whom it tells. */
export interface HouseInterstitialOptions {
  readonly content: HouseAdContent;
  readonly phase: HouseAdPhase;
  readonly onClick: () => void;
  readonly onSkip: () => void;
  readonly onClose: () => void;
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
  /**
   * Resolves when an ad's picture may be fetched: once the app's first screen
   * is up, so that it takes no bandwidth from that screen. At once unless given.
   */
  readonly whenToFetch?: () => Promise<void>;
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
 * The back button closes the page as its control on screen would, and does
 * nothing while it offers none.
 */
export class WebAds implements AdsPlatform {
  readonly BannerView: ComponentType<BannerViewProps>;
  #init: InitState = { kind: 'none' };
  readonly #loaded = new Set<string>();
  #showing = false;
  /** The ad whose page is up, as a back press reaches it. */
  #onScreen: { readonly pressBack: () => void } | undefined = undefined;
  readonly #content: HouseAdContent;
  readonly #timing: HouseAdTiming;
  readonly #clock: Clock;
  readonly #preload: (url: string) => Promise<void>;
  readonly #loadOverlay: () => Promise<HouseAdOverlayModule>;
  readonly #host: HTMLElement | undefined;
  readonly #whenToFetch: () => Promise<void>;

  constructor(options: WebAdsOptions) {
    this.#content = options.content;
    this.#timing = options.timing ?? HOUSE_AD_TIMING;
    this.#clock = options.clock ?? systemClock;
    this.#preload = options.preloadImage ?? preloadWithImage;
    this.#loadOverlay = options.loadOverlay ?? (() => import('./house-ad-overlay'));
    this.#host = options.host;
    this.#whenToFetch = options.whenToFetch ?? (() => Promise.resolve());
    const content = this.#content;
    const LazyBanner = retryableLazy(
      () => import('./house-ad-banner'),
      (module) => module.houseAdBanner(content),
    );
    // The banner's code and picture come once the first screen is up; while
    // its code cannot be fetched, the strip stays empty and asks again.
    function HouseAdBannerView(props: BannerViewProps) {
      if (!useFirstScreenDrawn()) return null;
      return createElement(CodeRetryBoundary, null, createElement(LazyBanner, props));
    }
    this.BannerView = HouseAdBannerView;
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
          await this.#whenToFetch();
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
    // The ad owns the screen from now: while its page's code is on the way,
    // a tap reaches nothing below it.
    const hold = this.#holdInput();
    this.#loadOverlay().then(
      (module) => {
        try {
          this.#mount(module, placementId, callbacks);
        } finally {
          hold.remove();
        }
      },
      (error: unknown) => {
        hold.remove();
        this.#showing = false;
        callbacks.onFailed(placementId, AdShowError.internalError, errorMessage(error));
      },
    );
  }

  /** An empty layer over the whole window that takes every tap, until it is removed. */
  #holdInput(): { remove(): void } {
    if (typeof document === 'undefined') return { remove: () => undefined };
    const layer = document.createElement('div');
    layer.dataset.adPending = '';
    layer.style.cssText = 'position:fixed;inset:0;z-index:2000;touch-action:none';
    (this.#host ?? document.body).appendChild(layer);
    return {
      remove: () => {
        layer.remove();
      },
    };
  }

  handleBackPress(): boolean {
    if (!this.#showing) return false;
    // Before its page is up, and while it runs, the ad keeps the press.
    this.#onScreen?.pressBack();
    return true;
  }

  /** Puts the ad's page up and runs it: its skip control, then its close control. */
  #mount(module: HouseAdOverlayModule, placementId: string, callbacks: AdShowCallbacks): void {
    const timing = this.#timing;
    let phase = phaseAt(timing, 0);
    let clicked = false;
    let ended = false;
    const timers: TimerHandle[] = [];
    const finish = (report: (id: string) => void) => {
      if (ended) return;
      ended = true;
      for (const timer of timers) timer.cancel();
      this.#showing = false;
      this.#onScreen = undefined;
      view.remove();
      report(placementId);
    };
    const skip = () => {
      if (phase === HouseAdPhase.skippable) finish(callbacks.onSkipped);
    };
    const close = () => {
      if (phase === HouseAdPhase.ended) finish(callbacks.onComplete);
    };
    // The view's controls call back only once it is up.
    const view = module.showHouseInterstitial({
      content: this.#content,
      phase,
      onClick: () => {
        if (clicked || ended) return;
        clicked = true;
        callbacks.onClick(placementId);
      },
      onSkip: skip,
      onClose: close,
      ...(this.#host ? { host: this.#host } : {}),
    });
    const enter = (next: HouseAdPhase) => {
      if (ended || next.index <= phase.index) return;
      phase = next;
      view.update(next);
    };
    timers.push(
      this.#clock.setTimeout(() => {
        enter(HouseAdPhase.skippable);
      }, timing.skipAfterMs),
      this.#clock.setTimeout(() => {
        enter(HouseAdPhase.ended);
      }, timing.durationMs),
    );
    this.#onScreen = {
      pressBack: () => {
        if (phase === HouseAdPhase.skippable) skip();
        else if (phase === HouseAdPhase.ended) close();
      },
    };
    callbacks.onStart(placementId);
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
