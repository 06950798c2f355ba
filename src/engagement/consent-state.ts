import type { ConsentNoticeText } from '@/app/config/consent-notice-text';
import type { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import { field, valueRecord } from '@/toolkit/value/value-record';

/** Created; the flags have not been read yet. */
export class ConsentInitialState extends valueRecord('ConsentInitialState', {}) {}

/** The privacy terms are to be shown. */
export class ShowPrivacyTermsState extends valueRecord('ShowPrivacyTermsState', {
  privacyTerms: field<PrivacyTermsText>(),
}) {}

/** The notice is to be shown. */
export class ShowNoticeState extends valueRecord('ShowNoticeState', {
  notice: field<ConsentNoticeText>(),
}) {}

/** Nothing (more) to show. */
export class ConsentDoneState extends valueRecord('ConsentDoneState', {}) {}

/**
 * The terms were declined and the app was asked to close. Where the system
 * leaves the window open (a browser tab that the page did not open), the app
 * draws an empty screen with nothing running, as a closed app would.
 */
export class ConsentAppClosedState extends valueRecord('ConsentAppClosedState', {}) {}

export type ConsentState =
  | ConsentInitialState
  | ShowPrivacyTermsState
  | ShowNoticeState
  | ConsentDoneState
  | ConsentAppClosedState;
