import { valueRecord } from '@/toolkit/value/value-record';
import { decodeBase64Text } from './base64-text';
import { consentTextFields } from './consent-notice-text';

/** The privacy policy and advertising terms, shown at start until they are accepted. */
export class PrivacyTermsText extends valueRecord('PrivacyTermsText', consentTextFields) {
  /** The preference that records the terms as accepted. */
  static readonly preferenceKey = 'licenseAgreementAccepted';

  get preferenceKey(): string {
    return PrivacyTermsText.preferenceKey;
  }

  /** The body as text; throws when it is not Base64 of UTF-8. */
  get decodedBody(): string {
    return decodeBase64Text(this.body);
  }
}
