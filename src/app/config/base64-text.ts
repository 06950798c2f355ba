/**
 * Standard Base64 (with padding) of a text's UTF-8 bytes, and back.
 */

/** The standard Base64 form of the text's UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The text whose UTF-8 bytes the standard Base64 form encodes. Throws when the
 * form is not Base64 (a DOMException) or the bytes are not UTF-8 (a TypeError).
 */
export function decodeBase64Text(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
