import { createElement, type ComponentType } from 'react';
import { unawaited } from '@/toolkit/unawaited';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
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

/** A call made before the network's code arrived: handed to it, or failed when the code cannot come. */
interface KeptCall {
  readonly run: (ads: AdsPlatform) => void;
  readonly fail: (message: string) => void;
}

/**
 * The ad network behind a stand-in, so that its code is not in the first
 * frame: it is fetched at the first call (the network's start, beside the
 * first screen), so that an ad is ready as soon as the network's own
 * waiting allows (its pictures come once the first screen is drawn). Calls
 * made before it has arrived are kept and handed to it in the order they
 * were made; when it cannot be fetched they fail through their callbacks,
 * and the next call fetches it again. No ad is on screen before the code has
 * arrived, so until then the back button is left to the app.
 */
export class LazyAds implements AdsPlatform {
  readonly BannerView: ComponentType<BannerViewProps>;
  #ads: AdsPlatform | undefined;
  #kept: KeptCall[] = [];
  #loading = false;

  readonly #loadNetwork: () => Promise<AdsPlatform>;

  /** `loadNetwork` gives the network (a load that fails is tried again at the next call). */
  constructor(loadNetwork: () => Promise<AdsPlatform>) {
    this.#loadNetwork = loadNetwork;
    const Banner = retryableLazy(loadNetwork, (ads) => ads.BannerView);
    // The banner draws nothing before the first screen is up, as the network's own does.
    function LazyBannerView(props: BannerViewProps) {
      if (!useFirstScreenDrawn()) return null;
      return createElement(CodeRetryBoundary, null, createElement(Banner, props));
    }
    this.BannerView = LazyBannerView;
  }

  initialize(options: AdInitializeOptions): void {
    this.#call({
      run: (ads) => {
        ads.initialize(options);
      },
      fail: (message) => {
        options.onFailed(AdInitializationError.internalError, message);
      },
    });
  }

  load(placementId: string, callbacks: AdLoadCallbacks): void {
    this.#call({
      run: (ads) => {
        ads.load(placementId, callbacks);
      },
      fail: (message) => {
        callbacks.onFailed(placementId, AdLoadError.internalError, message);
      },
    });
  }

  show(placementId: string, callbacks: AdShowCallbacks): void {
    this.#call({
      run: (ads) => {
        ads.show(placementId, callbacks);
      },
      fail: (message) => {
        callbacks.onFailed(placementId, AdShowError.internalError, message);
      },
    });
  }

  handleBackPress(): boolean {
    return this.#ads?.handleBackPress() ?? false;
  }

  #call(call: KeptCall): void {
    if (this.#ads) {
      call.run(this.#ads);
      return;
    }
    this.#kept.push(call);
    if (this.#loading) return;
    this.#loading = true;
    unawaited(
      this.#loadNetwork()
        .then(
          (ads) => {
            this.#ads = ads;
            for (const kept of this.#kept.splice(0)) kept.run(ads);
          },
          (error: unknown) => {
            const message = `The ad network's code could not be loaded: ${error instanceof Error ? error.message : String(error)}`;
            for (const kept of this.#kept.splice(0)) kept.fail(message);
          },
        )
        .finally(() => {
          this.#loading = false;
        }),
    );
  }
}
