/*
 * Builds ID3 tags byte by byte and checks what the readers make of them. `apic` makes a frame
 * body, `v24Tag` wraps such bodies in frame headers and a tag header, and `withTrailer` puts an
 * ID3v1 trailer behind the result. The bytes then go through `FakeId3`, which parses on this
 * thread, or through `WebId3` with a fake worker running the same parser, so both paths have to
 * agree on pictures and errors.
 */
import { describe, expect, it } from 'vitest';
import { FakeId3, Id3FormatError, TagType, WebId3 } from './id3';
import { FakeBackgroundWorker, WorkerUnavailableError } from '../worker';
import { parseId3v2Tag } from './id3-tag-parser';

const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

/**
 * Splits a size into four bytes of seven bits, highest first, leaving each top bit clear: 200
 * becomes 0, 0, 1, 72. Sizes of 2^28 or more would lose their upper bits.
 */
function syncsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

/** An APIC frame body: latin-1 texts, then the image bytes. */
function apic(mime: string, type: number, description: string, data: number[]): Uint8Array {
  // The first 0 selects Latin-1; the other two end the texts, so an empty description still leaves
  // its zero and neither text may contain one.
  return Uint8Array.from([0, ...latin1(mime), 0, type, ...latin1(description), 0, ...data]);
}

/** An ID3v2.4 tag of APIC frames; `footer` adds the ten-byte footer and sets its flag. */
function v24Tag(frames: Uint8Array[], footer = false): Uint8Array {
  const body = frames.flatMap((frame) => [
    ...latin1('APIC'),
    ...syncsafe(frame.length),
    0,
    0,
    ...frame,
  ]);
  // The size covers the frames alone. The reader adds ten bytes for the header and ten more for a
  // flagged footer.
  const size = syncsafe(body.length);
  const header = [...latin1('ID3'), 4, 0, footer ? 0x10 : 0, ...size];
  const tail = footer ? [...latin1('3DI'), 4, 0, 0x10, ...size] : [];
  return Uint8Array.from([...header, ...body, ...tail]);
}

function withTrailer(bytes: Uint8Array, trackNumber: number): Uint8Array {
  // Byte 125 stays zero, so a non-zero track number in byte 126 makes the trailer read as version
  // 1.1; with 0 it would read as 1.
  const trailer = new Uint8Array(128);
  trailer.set(latin1('TAG'), 0);
  trailer[126] = trackNumber;
  const file = new Uint8Array(bytes.length + 128);
  file.set(bytes, 0);
  file.set(trailer, bytes.length);
  return file;
}

/**
 * Eight bytes, fewer than an ID3v2 header, so alone they count as a file without a tag.
 */
const audio = [0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4];

describe('ID3 tag reading', () => {
  it('gives one tag per kind asked, in order, with the pictures in tag order', async () => {
    const file = withTrailer(
      Uint8Array.from([
        ...v24Tag([apic('image/png', 0, 'back', [1, 2]), apic('image/jpeg', 3, 'front', [3])]),
        ...audio,
      ]),
      7,
    );
    const [v1, v2] = await new FakeId3().readTags(file, [TagType.id3v1, TagType.id3v2]);
    expect(v1).toEqual({ type: TagType.id3v1, version: '1.1', pictures: [] });
    expect(v2?.version).toBe('2.4.0');
    expect(v2?.pictures).toEqual([
      {
        mimeType: 'image/png',
        pictureType: 0,
        description: 'back',
        imageData: Uint8Array.from([1, 2]),
      },
      {
        mimeType: 'image/jpeg',
        pictureType: 3,
        description: 'front',
        imageData: Uint8Array.from([3]),
      },
    ]);
  });

  it.each([
    { name: 'no bytes', bytes: new Uint8Array() },
    { name: 'audio alone', bytes: Uint8Array.from(audio) },
    { name: 'a header cut before its size', bytes: latin1('ID3\x04\x00\x00') },
  ])('gives tags without version or frames for $name', async ({ bytes }) => {
    expect(await new FakeId3().readTags(bytes, [TagType.id3v2, TagType.id3v1])).toEqual([
      { type: TagType.id3v2, version: undefined, pictures: [] },
      { type: TagType.id3v1, version: undefined, pictures: [] },
    ]);
  });

  // The first two cases fail in the header checks, before any parse: the first tag declares 36
  // bytes but is cut to 20, the second has a size byte of 0x80. The last two pass those checks and
  // fail in the parser.
  it.each([
    {
      name: 'a tag longer than the file',
      bytes: v24Tag([apic('image/png', 3, '', [1, 2, 3])]).slice(0, 20),
    },
    {
      name: 'a size that is not syncsafe',
      bytes: Uint8Array.from([...latin1('ID3'), 3, 0, 0, 0, 0, 0x80, 0]),
    },
    // The parser's own rejections, in this thread and from the worker.
    {
      name: 'a tag of version 0',
      bytes: v24Tag([apic('image/png', 3, '', [5])]).map((byte, i) => (i === 3 ? 0 : byte)),
    },
    {
      name: 'a tag flagged with an extended header it lacks',
      bytes: v24Tag([apic('image/png', 3, '', [5])]).map((byte, i) => (i === 5 ? 0x40 : byte)),
    },
  ])('rejects $name with Id3FormatError', async ({ bytes }) => {
    for (const reader of [new FakeId3(), new WebId3(new FakeBackgroundWorker(parseId3v2Tag))]) {
      await expect(reader.readTags(bytes, [TagType.id3v2])).rejects.toBeInstanceOf(Id3FormatError);
    }
  });

  it.each([
    { name: 'a tag', tag: v24Tag([apic('image/png', 3, '', [5])]) },
    { name: 'a tag with its footer', tag: v24Tag([apic('image/png', 3, '', [5])], true) },
  ])('hands the worker $name alone, not the audio after it', async ({ tag }) => {
    const worker = new FakeBackgroundWorker(parseId3v2Tag);
    // The filler shows where the cut falls: the tag is 34 bytes, or 44 with its footer, and a
    // length that left out the footer would send ten bytes too few.
    const file = Uint8Array.from([...tag, ...new Array<number>(5000).fill(0xaa)]);
    const [read] = await new WebId3(worker).readTags(file, [TagType.id3v2]);
    expect(read?.pictures[0]?.imageData).toEqual(Uint8Array.from([5]));
    expect(worker.requests).toEqual([tag]);
  });

  it('rejects with WorkerUnavailableError where no Web Worker exists, and needs none for a file without a tag', async () => {
    // States the premise of the test: with a global `Worker` present, the default runner would try
    // to start a real one.
    expect(typeof Worker).toBe('undefined');
    const reader = new WebId3();
    await expect(
      reader.readTags(v24Tag([apic('image/png', 3, '', [5])]), [TagType.id3v2]),
    ).rejects.toBeInstanceOf(WorkerUnavailableError);
    // The same reader succeeds here because a missing header is answered before the parse function
    // is called.
    expect(await reader.readTags(Uint8Array.from(audio), [TagType.id3v2])).toEqual([
      { type: TagType.id3v2, version: undefined, pictures: [] },
    ]);
  });
});
