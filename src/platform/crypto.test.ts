/*
 * Compares the digest with the one from Node's createHmac, as hex.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebCrypto } from './crypto';

describe('WebCrypto', () => {
  // The empty text and the non-ASCII key and text cover both edges of the UTF-8 encoding.
  it.each([
    { key: '12345678', text: '' },
    { key: '12345678', text: 'app:1700000123456:unity:i' },
    { key: 'schlüssel', text: 'Grüße, 世界' },
  ])('gives the HMAC-SHA-1 of $text keyed with $key', async ({ key, text }) => {
    const digest = await new WebCrypto().hmacSha1(key, text);
    expect(Buffer.from(digest).toString('hex')).toBe(
      createHmac('sha1', key).update(text, 'utf8').digest('hex'),
    );
  });

  it('fails where the browser offers no Web Crypto', async () => {
    // An empty host has no crypto; construction still succeeds and only signing rejects.
    await expect(new WebCrypto({}).hmacSha1('k', 't')).rejects.toThrow(
      'Web Crypto is not available',
    );
  });
});
