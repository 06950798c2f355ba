import type { ReportError } from '@/app/crash-reports';
import type { ConsentNoticeText } from '@/app/config/consent-notice-text';
import type { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import { PreferencesError } from '@/platform/preferences';
import type { SystemPlatform } from '@/platform/system';
import { devLog } from '@/toolkit/log';
import { Cubit } from '@/toolkit/state/cubit';
import type { ConsentFlagStore, ConsentRecord } from './consent-flag-store';
import {
  ConsentAppClosedState,
  ConsentDoneState,
  ConsentInitialState,
  ShowNoticeState,
  ShowPrivacyTermsState,
  type ConsentState,
} from './consent-state';

export interface ConsentCubitOptions {
  readonly flags: ConsentFlagStore;
  readonly notice: ConsentNoticeText;
  readonly privacyTerms: PrivacyTermsText;
  readonly system: SystemPlatform;
  readonly reportError: ReportError;
}

/**
 * Decides at each start of the app which consent dialog shows: the privacy
 * terms until they are accepted, then the notice until it is acknowledged.
 *
 * A flag store that cannot be read makes the dialogs show as on a first
 * start: the app never runs (and shows ads) without the user's answer.
 * Answers that cannot be stored stand for this start; the dialogs then show
 * again at the next one. Storage that the browser refuses or that is full is
 * the device's state, not a fault of the app: it goes to the developer log.
 * Any other failure is reported.
 */
export class ConsentCubit extends Cubit<ConsentState> {
  readonly notice: ConsentNoticeText;
  readonly privacyTerms: PrivacyTermsText;
  private readonly flags: ConsentFlagStore;
  private readonly system: SystemPlatform;
  private readonly reportError: ReportError;

  constructor(options: ConsentCubitOptions) {
    super(new ConsentInitialState());
    this.flags = options.flags;
    this.notice = options.notice;
    this.privacyTerms = options.privacyTerms;
    this.system = options.system;
    this.reportError = options.reportError;
  }

  /** Reads the flags and emits the first dialog to show, or that there is none. */
  async start(): Promise<void> {
    let next: ConsentState;
    try {
      next = (await this.shouldShow(this.privacyTerms))
        ? new ShowPrivacyTermsState({ privacyTerms: this.privacyTerms })
        : await this.noticeState();
    } catch (error) {
      await this.failed(error);
      next = new ShowPrivacyTermsState({ privacyTerms: this.privacyTerms });
    }
    this.emitIfOpen(next);
  }

  /** The notice while it is unacknowledged, else done; not emitted. */
  async noticeState(): Promise<ShowNoticeState | ConsentDoneState> {
    return (await this.shouldShow(this.notice))
      ? new ShowNoticeState({ notice: this.notice })
      : new ConsentDoneState();
  }

  /** Whether the record's dialog is still to be answered. */
  async shouldShow(record: ConsentRecord): Promise<boolean> {
    return !(await this.flags.isDone(record));
  }

  /** "ACCEPT": stores the answer, then shows the notice unless it was acknowledged before. */
  async termsAccepted(): Promise<void> {
    let next: ConsentState = new ShowNoticeState({ notice: this.notice });
    try {
      await this.flags.markDone(this.privacyTerms);
      next = await this.noticeState();
    } catch (error) {
      await this.failed(error);
    }
    this.emitIfOpen(next);
  }

  /** "OK" (or Back on the notice): stores the answer; nothing more shows. */
  async noticeAcknowledged(): Promise<void> {
    try {
      await this.flags.markDone(this.notice);
    } catch (error) {
      await this.failed(error);
    }
    this.emitIfOpen(new ConsentDoneState());
  }

  /** "DECLINE" (or Back on the terms): stores nothing and closes the app. */
  decline(): void {
    this.emitIfOpen(new ConsentAppClosedState());
    this.system.closeApp();
  }

  private failed(error: unknown): Promise<void> {
    if (error instanceof PreferencesError) {
      devLog(`The consent flags could not be read or stored: ${error.message}`);
      return Promise.resolve();
    }
    return this.reportError(error, error instanceof Error ? error.stack : undefined);
  }
}
