import type { AppConfig } from '@/app/config/app-config';
import type { RateAppConfig } from '@/app/config/rate-app-config';
import { RateEvent, type RatePrompter, type RatePromptPlatform } from '@/platform/rate-prompt';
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
      prompter.initialize().then(() => {
        this.#ready = true;
      }),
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
    } finally {
      this.#prompting = false;
    }
  }

  /** A dialog closed without an answer counts as "MAYBE LATER". */
  onDialogDismissed(): Promise<void> {
    return this.prompter.callEvent(RateEvent.laterButtonPressed);
  }
}
