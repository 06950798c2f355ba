/*
 * Runs the cover-art reader in a browser on the sample tracks and compares its answers with those
 * of a second, small tag parser written here. Both read the same fetched bytes, and the picture
 * data must match exactly. Further cases feed altered or cut files and check how the read fails.
 * One reader serves all the cases, so the last can show that it still works after a failure.
 */
import { describe, expect, it } from 'vitest';
import content from '@/app/generated/sample-content.json';
import { Id3FormatError, WebId3 } from '@/platform/id3/id3';
import { CoverArtReader, NoAttachedPictureError } from './cover-art-reader';

const AUDIO_DIR = '/downloaded_assets/audioplayer_1681144203_91c3900633';

async function track(number: number): Promise<Uint8Array> {
  const fileName = content.tracks[number - 1]?.fileName ?? '';
  const response = await fetch(`${AUDIO_DIR}/${fileName}`);
  expect(response.ok).toBe(true);
  return new Uint8Array(await response.arrayBuffer());
}

interface RawPicture {
  readonly mime: string;
  readonly type: number;
  readonly data: Uint8Array;
}

/**
 * The attached pictures of a file's ID3v2.3 or 2.4 tag, walked frame by frame
 * here, apart from the reader under test. Knows only what the sample tracks
 * use: no unsynchronisation, no extended header, no frame flags.
 */
function rawPictures(bytes: Uint8Array): RawPicture[] {
  // Syncsafe numbers carry seven bits per byte: 0, 0, 2, 1 gives 2 * 128 + 1 = 257, where
  // `bigEndian` reads the same bytes as 513.
  const syncsafe = (at: number) =>
    bytes.subarray(at, at + 4).reduce((total, byte) => total * 128 + byte, 0);
  const bigEndian = (at: number) =>
    bytes.subarray(at, at + 4).reduce((total, byte) => total * 256 + byte, 0);
  const latin1 = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  expect(latin1(0, 3)).toBe('ID3');
  const version = bytes[3];
  const end = 10 + syncsafe(6);
  const pictures: RawPicture[] = [];
  // A zero where a frame id should start is padding, which ends the frames before `end`.
  for (let at = 10; at + 10 <= end && bytes[at] !== 0;) {
    const id = latin1(at, at + 4);
    // Version 2.4 stores frame sizes syncsafe, 2.3 as plain 32-bit numbers; the wrong reading
    // would miss the next frame's start once a size reaches 128.
    const size = version === 4 ? syncsafe(at + 4) : bigEndian(at + 4);
    const body = at + 10;
    if (id === 'APIC') {
      const encoding = bytes[body] ?? 0;
      const mimeEnd = bytes.indexOf(0, body + 1);
      const type = bytes[mimeEnd + 1] ?? -1;
      let descriptionEnd = mimeEnd + 2;
      const wide = encoding === 1 || encoding === 2;
      // Encodings 1 and 2 use 16-bit units, so the description ends at a zero pair and is walked
      // two bytes at a time: in 41 00 00 00 single steps would stop one byte too early.
      while (
        wide
          ? bytes[descriptionEnd] !== 0 || bytes[descriptionEnd + 1] !== 0
          : bytes[descriptionEnd] !== 0
      )
        descriptionEnd += wide ? 2 : 1;
      pictures.push({
        mime: latin1(body + 1, mimeEnd),
        type,
        data: bytes.slice(descriptionEnd + (wide ? 2 : 1), body + size),
      });
    }
    at = body + size;
  }
  return pictures;
}

const reader = new CoverArtReader(new WebId3());

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('CoverArtReader.readPicture on the sample tracks', () => {
  const cases = content.tracks.map((_, index) => {
    const number = index + 1;
    if (number <= 10) return { number, picture: 'a JPEG' as const, magic: JPEG };
    if (number <= 20) return { number, picture: 'a PNG' as const, magic: PNG };
    if (number === 38)
      return { number, picture: 'its first picture, a JPEG' as const, magic: JPEG };
    return { number, picture: 'no picture' as const, magic: undefined };
  });

  it.each(cases)('track $number gives $picture', async ({ number, magic }) => {
    const bytes = await track(number);
    const expected = rawPictures(bytes)[0];
    // The walker must find nothing either, which shows that the sample has no picture, not that
    // the reader missed one.
    if (magic === undefined) {
      expect(expected).toBeUndefined();
      await expect(reader.readPicture(bytes)).rejects.toBeInstanceOf(NoAttachedPictureError);
      return;
    }
    const picture = await reader.readPicture(bytes);
    expect(picture).toEqual(expected?.data);
    // The file signature is checked as well, so an offset mistake shared by both parsers would
    // still show.
    expect([...(picture ?? new Uint8Array()).subarray(0, magic.length)]).toEqual(magic);
  });

  it('takes the first picture of track 38 even though a front cover follows it', async () => {
    const bytes = await track(38);
    const [first, second] = rawPictures(bytes);
    // Picture type 0 is "other" and 3 the front cover, so a reader that preferred covers would
    // return the PNG and fail below.
    expect([first?.type, first?.mime, second?.type, second?.mime]).toEqual([
      0,
      'image/jpeg',
      3,
      'image/png',
    ]);
    expect(await reader.readPicture(bytes)).toEqual(first?.data);
  });
});

describe('CoverArtReader.readPicture on files without a readable picture', () => {
  /** Track 1's bytes with its tag's first frame given an absurd size. */
  async function overlongFrame(): Promise<Uint8Array> {
    const bytes = (await track(1)).slice();
    // Offset 14 lies past the ten-byte tag header and the four-byte frame id, at the first frame's
    // size.
    bytes.set([0x7f, 0xff, 0xff, 0xff], 14);
    return bytes;
  }

  async function id3v1Only(): Promise<Uint8Array> {
    const bytes = await track(21);
    const tagEnd = 10 + bytes.subarray(6, 10).reduce((total, byte) => total * 128 + byte, 0);
    // An ID3v1 tag is the last 128 bytes of a file and begins with "TAG"; its title follows at
    // offset 3.
    const trailer = new Uint8Array(128);
    trailer.set([0x54, 0x41, 0x47], 0);
    trailer.set(new TextEncoder().encode('Only a v1 tag'), 3);
    const file = new Uint8Array(bytes.length - tagEnd + 128);
    file.set(bytes.subarray(tagEnd), 0);
    file.set(trailer, file.length - 128);
    return file;
  }

  it.each([
    {
      name: 'an empty buffer',
      make: () => Promise.resolve(new Uint8Array()),
      error: NoAttachedPictureError,
    },
    { name: 'a file with only an ID3v1 tag', make: id3v1Only, error: NoAttachedPictureError },
    {
      name: 'a tag cut short in its picture',
      // The tag header still announces the full size, which the remaining 2000 bytes cannot fill.
      make: async () => (await track(1)).slice(0, 2000),
      error: Id3FormatError,
    },
  ])('$name fails with $error.name', async ({ make, error }) => {
    await expect(reader.readPicture(await make())).rejects.toBeInstanceOf(error);
  });

  it('a frame whose size runs past its tag fails instead of hanging, and the reader goes on', async () => {
    await expect(reader.readPicture(await overlongFrame())).rejects.toThrow();
    expect(await reader.readPicture(await track(2))).toEqual(rawPictures(await track(2))[0]?.data);
  });
});
