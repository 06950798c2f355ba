/**
 * The store-rating prompt: it keeps its counters in the preference store
 * under a key prefix, decides whether a prompt is due, draws the rating dialog
 * and opens the app's store page.
 *
 * The web has no such library, so this is a layer of our own. It keeps three
 * values under its prefix: "minimumDate" (seconds since the epoch before which
 * no prompt shows), "launches" (the starts counted) and "doNotOpenAgain" (the
 * user rated or refused). It has no in-app review flow of the store: "RATE"
 * opens the store page through the URL launcher.
 */
import { createElement } from 'react';
import { FakeClock, type Clock } from '@/toolkit/clock';
import type { ShowDialog } from '@/toolkit/navigation/dialog-shower';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import type { PreferencesPlatform, PreferencesStore } from '../preferences';
import type { UrlLauncherPlatform } from '../url-launcher';

export interface RatePromptSettings {
  /** Put before each stored key, as in "rateApp_launches". */
  readonly preferencesPrefix: string;
  /** The app's id in the store, whose page "RATE" opens. */
  readonly storeId: string;
  /** Days from the first start to the first prompt. */
  readonly minDays: number;
  /** Days from a "MAYBE LATER" to the next prompt. */
  readonly remindDays: number;
  /** Starts counted before a prompt may show. */
  readonly minLaunches: number;
}

/** An answer of the user to the rating dialog. */
export const RateEvent = enumeration('RateEvent', [
  'rateButtonPressed',
  'noButtonPressed',
  'laterButtonPressed',
]);
export type RateEvent = MemberOf<typeof RateEvent>;

export interface RateDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly rateButton?: string;
  readonly noButton?: string;
  readonly laterButton?: string;
  /**
   * Called instead of an answer when the dialog is closed without one (a tap
   * outside it, Back) or cannot be shown; completes when it has taken that.
   */
  readonly onDismissed: () => Promise<void>;
}

/** One prompter, made for one set of settings. */
export interface RatePrompter {
  /** Loads the stored values, counts this start as one more launch and saves. */
  initialize(): Promise<void>;
  /** Whether every condition holds, in order; false before `initialize` has completed. */
  readonly shouldOpenDialog: boolean;
  /**
   * Shows the rating dialog through `show` and takes the answer; completes
   * when the answer (or the dismissal handler) has been dealt with.
   */
  showRateDialog(show: ShowDialog, options: RateDialogOptions): Promise<void>;
  /** Takes an answer: stores its effect, and for "RATE" opens the store page. */
  callEvent(event: RateEvent): Promise<void>;
}

export interface RatePromptPlatform {
  create(settings: RatePromptSettings): RatePrompter;
}

const DAY_SECONDS = 24 * 60 * 60;

/** The store page of an app id. */
function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** The prompter over the app's preference store. */
export class StoredRatePrompter implements RatePrompter {
  private store: PreferencesStore | undefined;
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly preferences: PreferencesPlatform,
    private readonly urlLauncher: UrlLauncherPlatform,
    private readonly clock: Clock,
  ) {}

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  async initialize(): Promise<void> {
    const store = await this.preferences.load();
    const minimumDate = store.getInt(this.key('minimumDate'));
    this.minimumDate = minimumDate ?? this.nowSeconds() + this.settings.minDays * DAY_SECONDS;
    this.launches = (store.getInt(this.key('launches')) ?? 0) + 1;
    this.doNotOpenAgain = store.getBool(this.key('doNotOpenAgain')) ?? false;
    this.store = store;
    await this.save();
  }

  /** The conditions, in the order they are checked. */
  get conditions(): readonly boolean[] {
    return [
      this.nowSeconds() >= this.minimumDate,
      this.launches >= this.settings.minLaunches,
      !this.doNotOpenAgain,
    ];
  }

  get shouldOpenDialog(): boolean {
    return this.store !== undefined && this.conditions.every(Boolean);
  }

  async showRateDialog(show: ShowDialog, options: RateDialogOptions): Promise<void> {
    const buttons = [
      { label: options.rateButton ?? 'RATE', answer: RateEvent.rateButtonPressed },
      { label: options.noButton ?? 'NO THANKS', answer: RateEvent.noButtonPressed },
      { label: options.laterButton ?? 'MAYBE LATER', answer: RateEvent.laterButtonPressed },
    ];
    let answer: RateEvent | undefined;
    try {
      // The dialog's code is fetched when the first prompt is due.
      const { RateDialog } = await import('./rate-dialog');
      answer = await show<RateEvent>(({ open, close, onDismiss }) =>
        createElement(RateDialog<RateEvent>, {
          open,
          title: options.title,
          message: options.message,
          buttons,
          onAnswer: close,
          onDismiss,
        }),
      );
    } catch {
      // The page that asked has gone, or the dialog's code did not arrive:
      // no dialog, counted as a dismissal.
      answer = undefined;
    }
    if (answer === undefined) await options.onDismissed();
    else await this.callEvent(answer);
  }

  async callEvent(event: RateEvent): Promise<void> {
    switch (event.name) {
      case 'rateButtonPressed':
        this.doNotOpenAgain = true;
        await this.save();
        try {
          await this.urlLauncher.launch(storePageUrl(this.settings.storeId));
        } catch {
          // The store page could not be opened; the answer stands.
        }
        return;
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        await this.save();
        return;
      case 'laterButtonPressed':
        this.minimumDate = this.nowSeconds() + this.settings.remindDays * DAY_SECONDS;
        await this.save();
        return;
    }
  }

  private async save(): Promise<void> {
    const store = this.store;
    if (!store) return;
    await store.setInt(this.key('minimumDate'), this.minimumDate);
    await store.setInt(this.key('launches'), this.launches);
    await store.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}

/** The rating prompt over the app's preference store, URL launcher and clock. */
export class WebRatePrompt implements RatePromptPlatform {
  constructor(
    private readonly preferences: PreferencesPlatform,
    private readonly urlLauncher: UrlLauncherPlatform,
    private readonly clock: Clock,
  ) {}

  create(settings: RatePromptSettings): RatePrompter {
    return new StoredRatePrompter(settings, this.preferences, this.urlLauncher, this.clock);
  }
}

/**
 * A rating prompt for tests: it records the settings of every prompter it
 * made, and its prompters work as the real ones do over the given fakes.
 */
export class FakeRatePrompt implements RatePromptPlatform {
  readonly created: StoredRatePrompter[] = [];

  constructor(
    private readonly preferences: PreferencesPlatform,
    private readonly urlLauncher: UrlLauncherPlatform,
    /** The time the prompters read; tests move it on. */
    readonly clock: FakeClock = new FakeClock(),
  ) {}

  create(settings: RatePromptSettings): RatePrompter {
    const prompter = new StoredRatePrompter(
      settings,
      this.preferences,
      this.urlLauncher,
      this.clock,
    );
    this.created.push(prompter);
    return prompter;
  }
}
