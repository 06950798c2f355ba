/** Message authentication: the keyed digests the app signs its reports with. */
export interface CryptoPlatform {
  /**
   * The HMAC-SHA-1 (20 bytes) of the text's UTF-8 bytes, keyed with the key's
   * UTF-8 bytes. Fails when the browser offers no Web Crypto (a page served
   * over plain HTTP from another host than localhost).
   */
  hmacSha1(key: string, text: string): Promise<Uint8Array>;
}

/** The browser's Web Crypto, from the window (or the worker) given. */
export class WebCrypto implements CryptoPlatform {
  readonly #subtle: SubtleCrypto | undefined;

  constructor(host: { readonly crypto?: Crypto } = globalThis) {
    this.#subtle = host.crypto?.subtle;
  }

  async hmacSha1(key: string, text: string): Promise<Uint8Array> {
    const subtle = this.#subtle;
    if (subtle === undefined) throw new Error('Web Crypto is not available to sign the report');
    const encoder = new TextEncoder();
    const cryptoKey = await subtle.importKey(
      'raw',
      encoder.encode(key),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
  }
}

/**
 * Keeps each signing asked of it and answers `digest` (twenty bytes, 0 to 19,
 * unless told), or fails with `failure` when one is set.
 */
export class FakeCrypto implements CryptoPlatform {
  readonly signed: { readonly key: string; readonly text: string }[] = [];
  digest = Uint8Array.from({ length: 20 }, (_, i) => i);
  failure: Error | undefined = undefined;

  hmacSha1(key: string, text: string): Promise<Uint8Array> {
    this.signed.push({ key, text });
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.digest.slice());
  }
}
