import { field, valueRecord } from '@/toolkit/value/value-record';
import { decodeBase64Text } from './base64-text';

/** Title and body of a consent dialog; the body is standard Base64 of UTF-8 text. */
export const consentTextFields = {
  title: field<string>(),
  body: field<string>(),
};

/** The notice shown once the privacy terms are accepted, until it is acknowledged. */
export class ConsentNoticeText extends valueRecord('ConsentNoticeText', consentTextFields) {
  /** The preference that records the notice as acknowledged. */
  static readonly preferenceKey = 'launchNoticeShown';

  get preferenceKey(): string {
    return ConsentNoticeText.preferenceKey;
  }

  /** The body as text; throws when it is not Base64 of UTF-8. */
  get decodedBody(): string {
    return decodeBase64Text(this.body);
  }
}
