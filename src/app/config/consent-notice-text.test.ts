/*
 * Checks that a consent body survives the trip from text to Base64 and back through both record
 * classes, and that a malformed body throws instead of yielding damaged text. It also pins the
 * preference key of each record.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Text, encodeBase64Text } from './base64-text';
import { ConsentNoticeText } from './consent-notice-text';
import { PrivacyTermsText } from './privacy-terms-text';

describe('consent texts', () => {
  // btoa takes only characters up to U+00FF, so the curly quotes and the emoji pass only because
  // the text is turned into UTF-8 bytes first.
  it.each([
    ['ASCII with line breaks', 'Line one\nLine two'],
    ['accents, dashes and curly quotes', 'Café — “naïve” users’ choice'],
    ['characters outside the basic plane', 'Ads 📱 and 𝄞'],
    ['the empty text', ''],
  ])('decodedBody round-trips %s', (_, text) => {
    const body = encodeBase64Text(text);
    expect(body).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(new ConsentNoticeText({ title: 'Notice', body }).decodedBody).toBe(text);
    expect(new PrivacyTermsText({ title: 'Terms', body }).decodedBody).toBe(text);
  });

  it('decodes standard Base64 of UTF-8 made elsewhere', () => {
    // "é" is the two bytes C3 A9: decoding byte by byte as Latin-1 would give "Ã©".
    const body = Buffer.from('Noté', 'utf8').toString('base64');
    expect(new ConsentNoticeText({ title: 'Notice', body }).decodedBody).toBe('Noté');
  });

  // The inputs fail at different steps: atob rejects the exclamation mark, while the second is
  // valid Base64 and fails in the decoder, whose fatal option throws where U+FFFD would otherwise
  // appear.
  it('refuses a body that is not Base64, or not UTF-8', () => {
    expect(() => decodeBase64Text('not base64!')).toThrow();
    // 0xFF can start no UTF-8 sequence.
    expect(() => decodeBase64Text(Buffer.from([0x41, 0xff]).toString('base64'))).toThrow(TypeError);
  });

  it('each record names its consent flag', () => {
    expect(new ConsentNoticeText({ title: '', body: '' }).preferenceKey).toBe('launchNoticeShown');
    expect(new PrivacyTermsText({ title: '', body: '' }).preferenceKey).toBe(
      'licenseAgreementAccepted',
    );
  });
});
