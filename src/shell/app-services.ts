import type { AdsManager } from '@/ads/ads-manager';
import type { BannerAdNetworks } from '@/ads/banner-ad-networks';
import type { ConsentProgress } from '@/app/consent-progress';
import type { ReportError } from '@/app/crash-reports';
import type { StatsClient } from '@/app/stats-client';
import type { RateAppManager } from '@/engagement/rate-app-manager';
import type { Platform } from '@/platform/platform';
import type { WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import type { AudioHandlerHolder } from './audio-handler-holder';
import type { NavigationService } from './navigation-service';

/**
 * The platform and every service that lives as long as the process, built
 * once by the composition root and handed down: to views through
 * `ServicesProvider` and `useServices()`, to classes through their
 * constructors. Tests build their own from the fakes.
 */
export interface AppServices {
  readonly platform: Platform;
  /** The app's lifecycle, which the stats client follows. */
  readonly binding: WidgetsBinding;
  /** The app's one way to send a caught failure to the crash-report client. */
  readonly reportError: ReportError;
  /**
   * Takes the text of an error that the start-up or a page caught; the
   * start-up sets it to one that does nothing.
   */
  readonly startupErrorCallback: (errorText: string) => void;
  readonly navigation: NavigationService;
  /**
   * Whether the consent dialogs of this start are answered: the interstitials
   * and the opened notifications wait for it.
   */
  readonly consent: ConsentProgress;
  /** The interstitial manager; none when the ads start-up failed before making it. */
  readonly adsManager: AdsManager | undefined;
  /** The stats client; none when the ads start-up failed before making it. */
  readonly statsClient: StatsClient | undefined;
  /** The banner registry the banner strips draw from; empty when no banner unit started. */
  readonly bannerNetworks: BannerAdNetworks;
  readonly rateAppManager: RateAppManager;
  /** The current background audio handler, which outlives the player's screen. */
  readonly audioHandlerHolder: AudioHandlerHolder;
}
