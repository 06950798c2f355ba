// ID3v2.3 / ID3v2.4 tag writer for text frames and attached pictures (APIC).
// No padding, no unsynchronisation, no extended header.

/** Picture types of the APIC frame that the sample tracks use. */
export const PICTURE_TYPE = { other: 0, frontCover: 3, backCover: 4 };

function syncsafe(n) {
  if (n >= 2 ** 28) throw new Error('ID3: size too large for a syncsafe integer');
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

function bigEndian(n) {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** Text encoding byte and encoder: ISO-8859-1 when it suffices, else UTF-16 (v2.3) or UTF-8 (v2.4). */
function textEncoding(text, version) {
  const latin1 = [...text].every((ch) => ch.charCodeAt(0) <= 0xff);
  if (latin1) return { code: 0, encode: (s) => Buffer.from(s, 'latin1'), terminator: [0] };
  if (version === 4) return { code: 3, encode: (s) => Buffer.from(s, 'utf8'), terminator: [0] };
  return {
    code: 1,
    encode: (s) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(s, 'utf16le')]),
    terminator: [0, 0],
  };
}

function frameBody(frame, version) {
  if (frame.id === 'APIC') {
    const enc = textEncoding(frame.description ?? '', version);
    return Buffer.concat([
      Buffer.from([enc.code]),
      Buffer.from(frame.mime, 'latin1'),
      Buffer.from([0]),
      Buffer.from([frame.pictureType]),
      enc.encode(frame.description ?? ''),
      Buffer.from(enc.terminator),
      Buffer.from(frame.data),
    ]);
  }
  if (/^T[A-Z0-9]{3}$/.test(frame.id) && frame.id !== 'TXXX') {
    const enc = textEncoding(frame.text, version);
    return Buffer.concat([Buffer.from([enc.code]), enc.encode(frame.text)]);
  }
  throw new Error(`ID3: unsupported frame ${frame.id}`);
}

/**
 * An ID3v2 tag of `version` 3 or 4 holding the frames in the given order:
 * text frames `{ id: 'TIT2', text }` and pictures
 * `{ id: 'APIC', mime, pictureType, description, data }`.
 */
export function id3Tag(version, frames) {
  if (version !== 3 && version !== 4) throw new Error(`ID3: unsupported version 2.${version}`);
  const encoded = frames.map((frame) => {
    const body = frameBody(frame, version);
    const size = version === 4 ? syncsafe(body.length) : bigEndian(body.length);
    return Buffer.concat([
      Buffer.from(frame.id, 'latin1'),
      Buffer.from(size),
      Buffer.from([0, 0]),
      body,
    ]);
  });
  const content = Buffer.concat(encoded);
  const header = Buffer.from([0x49, 0x44, 0x33, version, 0, 0, ...syncsafe(content.length)]);
  return new Uint8Array(Buffer.concat([header, content]));
}
