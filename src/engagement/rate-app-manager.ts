import type { AppConfig } from '@/app/config/app-config';
import type { RateAppConfig } from '@/app/config/rate-app-config';
import { PreferencesError } from '@/platform/preferences';
import {
  RateEvent,
  type RatePrompter,
  type RatePromptPlatform,
} from '@/platform/rate_prompt/rate-prompt';
import { devLog } from '@/toolkit/log';
import { LateInitializationError } from '@/toolkit/late-initialization-error';
import type { ShowDialog } from '@/toolkit/navigation/dialog-shower';
import { unawaited } from '@/toolkit/unawaited';

/**
 * Asks for a store rating once the user has had the app for the configured
 * days. `init` makes the prompter once per process; every page asks after
 * each of its frames whether a prompt is due, and the prompter's stored
 * conditions decide. One prompt shows at a time: the frames drawn while it is
 * open do not open another.
 */
export class RateAppManager {
  #settings: RateAppConfig | undefined;
  #prompter: RatePrompter | undefined;
  #ready = false;
  #prompting = false;

  constructor(private readonly ratePrompt: RatePromptPlatform) {}

  /** Set once by `init`. */
  get settings(): RateAppConfig {
    if (!this.#settings) throw LateInitializationError.notInitialized('settings');
    return this.#settings;
  }

  /** Set once by `init`. */
  get prompter(): RatePrompter {
    if (!this.#prompter) throw LateInitializationError.notInitialized('prompter');
    return this.#prompter;
  }

  /** True once the prompter has loaded its counters and counted this start. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Makes the prompter and starts its initialisation without waiting for it. */
  init(config: AppConfig): void {
    if (this.#settings) throw LateInitializationError.alreadyInitialized('settings');
    const settings = config.rateApp;
    this.#settings = settings;
    const prompter = this.ratePrompt.create({
      preferencesPrefix: 'rateApp_',
      storeId: settings.storeId,
      minDays: settings.minDays,
      remindDays: settings.remindDays,
      minLaunches: 0,
    });
    this.#prompter = prompter;
    unawaited(
      prompter.initialize().then(
        () => {
          this.#ready = true;
        },
        (error: unknown) => {
          // Storage switched off or full: the counters cannot be kept, so no
          // prompt is due on this start. The manager stays not ready.
          if (!(error instanceof PreferencesError)) throw error;
          devLog(`The rating prompt is off for this start: ${error.message}`);
        },
      ),
    );
  }

  /**
   * Shows the rating dialog through `show` when the prompter is ready, the
   * prompt is enabled and all its conditions hold; completes when the answer
   * has been taken (at once when nothing is due).
   */
  async showPromptIfDue(show: ShowDialog): Promise<void> {
    const settings = this.settings;
    const prompter = this.prompter;
    if (!this.#ready || this.#prompting || !settings.enabled) return;
    if (!prompter.shouldOpenDialog) return;
    this.#prompting = true;
    try {
      await prompter.showRateDialog(show, {
        title: 'Rate app',
        message: settings.message,
        onDismissed: () => this.onDialogDismissed(),
      });
    } catch (error) {
      // An answer that cannot be stored still stands for this start.
      if (!(error instanceof PreferencesError)) throw error;
      devLog(`The rating answer could not be stored: ${error.message}`);
    } finally {
      this.#prompting = false;
    }
  }

  /** A dialog closed without an answer counts as "MAYBE LATER". */
  onDialogDismissed(): Promise<void> {
    return this.prompter.callEvent(RateEvent.laterButtonPressed);
  }
}
