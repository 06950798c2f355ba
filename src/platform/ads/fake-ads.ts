import { createElement, type ComponentType } from 'react';
import type {
  AdInitializeOptions,
  AdLoadCallbacks,
  AdShowCallbacks,
  AdsPlatform,
  BannerViewProps,
} from './ads-platform';

/** One call the fake was asked to make, with what it was given. */
export type FakeAdsCall =
  | { readonly kind: 'initialize'; readonly options: AdInitializeOptions }
  | { readonly kind: 'load'; readonly placementId: string; readonly callbacks: AdLoadCallbacks }
  | { readonly kind: 'show'; readonly placementId: string; readonly callbacks: AdShowCallbacks }
  | { readonly kind: 'backPress' };

/**
 * An ad network for tests: records every call and answers nothing by itself;
 * a test fires the callbacks of the latest call of each kind. A shown ad is
 * on screen until one of its ending callbacks fires, and takes back presses
 * while it is.
 */
export class FakeAds implements AdsPlatform {
  readonly calls: FakeAdsCall[] = [];
  /** The props of every banner view drawn, in order. */
  readonly banners: BannerViewProps[] = [];
  readonly BannerView: ComponentType<BannerViewProps>;
  #onScreen = false;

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
    this.#onScreen = true;
    const off = () => {
      this.#onScreen = false;
    };
    this.calls.push({
      kind: 'show',
      placementId,
      callbacks: {
        ...callbacks,
        onComplete: (id) => {
          off();
          callbacks.onComplete(id);
        },
        onSkipped: (id) => {
          off();
          callbacks.onSkipped(id);
        },
        onFailed: (id, error, message) => {
          off();
          callbacks.onFailed(id, error, message);
        },
      },
    });
  }

  handleBackPress(): boolean {
    this.calls.push({ kind: 'backPress' });
    return this.#onScreen;
  }

  /** The names of the calls made, in order: "initialize", "load Interstitial_Android", ... */
  get log(): string[] {
    return this.calls.map((call) =>
      call.kind === 'initialize' || call.kind === 'backPress'
        ? call.kind
        : `${call.kind} ${call.placementId}`,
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
