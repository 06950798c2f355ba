import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import content from '@/app/generated/sample-content.json';
import { Id3FormatError, WebId3 } from '@/platform/id3/id3';
import { fuzz } from '@/toolkit/testing/fuzz';
import { CoverArtReader, NoAttachedPictureError } from './cover-art-reader';

const AUDIO_DIR = '/downloaded_assets/audioplayer_1681144203_91c3900633';

/** One frame of a sample's tag: where its ten-byte header starts, its id and body size. */
interface FrameAt {
  readonly id: string;
  readonly at: number;
  readonly size: number;
}

/** A sample track, cut to its tag and a little audio, with its frames located. */
interface Sample {
  readonly bytes: Uint8Array;
  readonly major: number;
  readonly tagEnd: number;
  readonly frames: readonly FrameAt[];
}

const syncsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
const bigEndian = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

function sampleOf(file: Uint8Array): Sample {
  const read = (at: number, base: number) =>
    file.subarray(at, at + 4).reduce((total, byte) => total * base + byte, 0);
  const major = file[3] ?? 0;
  const tagEnd = 10 + read(6, 128);
  const frames: FrameAt[] = [];
  for (let at = 10; at + 10 <= tagEnd && file[at] !== 0;) {
    const size = read(at + 4, major === 4 ? 128 : 256);
    frames.push({ id: String.fromCharCode(...file.subarray(at, at + 4)), at, size });
    at += 10 + size;
  }
  return { bytes: file.slice(0, tagEnd + 600), major, tagEnd, frames };
}

/** Four size bytes: near the true size (either encoding), the extremes, or any. */
const sizeBytes = (size: number) =>
  fc.oneof(
    fc
      .tuple(fc.integer({ min: -12, max: 12 }), fc.boolean())
      .map(([delta, safe]) => (safe ? syncsafe : bigEndian)(Math.max(0, size + delta))),
    fc.constantFrom([0x7f, 0x7f, 0x7f, 0x7f], [0xff, 0xff, 0xff, 0xff], [0, 0, 0, 0], [0, 0, 0, 1]),
    fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 }),
  );

const mimeTypes = fc.oneof(
  fc.constantFrom('image/jpeg', 'image/png', 'image/gif', '-->', 'JPG', 'PNG', '', 'image/'),
  fc.string({ maxLength: 12 }),
);

/** One change to a sample; positions are taken modulo what they index. */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('flip' as const),
    at: fc.nat(),
    xor: fc.integer({ min: 1, max: 255 }),
  }),
  fc.record({ kind: fc.constant('tagSize' as const), size: sizeBytes(4000) }),
  fc.record({
    kind: fc.constant('version' as const),
    major: fc.oneof(fc.constantFrom(2, 3, 4, 5), fc.integer({ min: 0, max: 255 })),
    revision: fc.integer({ min: 0, max: 255 }),
  }),
  fc.record({ kind: fc.constant('tagFlags' as const), flags: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('frameSize' as const), frame: fc.nat(), size: sizeBytes(4000) }),
  fc.record({
    kind: fc.constant('frameFlags' as const),
    frame: fc.nat(),
    flags: fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })),
  }),
  fc.record({
    kind: fc.constant('pictureKind' as const),
    frame: fc.nat(),
    encoding: fc.oneof(fc.constantFrom(0, 1, 2, 3), fc.integer({ min: 0, max: 255 })),
    mime: mimeTypes,
  }),
  fc.record({
    kind: fc.constant('pictureType' as const),
    frame: fc.nat(),
    type: fc.integer({ min: 0, max: 255 }),
  }),
);
type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/** An ID3v2.3 tag of one APIC frame holding `picture` as a JPEG front cover, then a little audio. */
function tagWithPicture(picture: Uint8Array): Uint8Array {
  const head = Uint8Array.from([0, ...Array.from('image/jpeg', (ch) => ch.charCodeAt(0)), 0, 3, 0]);
  const frameSize = head.length + picture.length;
  const tag = new Uint8Array(10 + 10 + frameSize + 4);
  tag.set([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(10 + frameSize)], 0);
  tag.set([0x41, 0x50, 0x49, 0x43, ...bigEndian(frameSize), 0, 0], 10);
  tag.set(head, 20);
  tag.set(picture, 20 + head.length);
  tag.set([0xff, 0xfb, 0x90, 0x64], tag.length - 4);
  return tag;
}

function pick<T>(items: readonly T[], index: number): T | undefined {
  return items.length === 0 ? undefined : items[index % items.length];
}

/** The sample with the mutations applied, in order, except that truncations come last. */
function mutate(sample: Sample, mutations: readonly Mutation[]): Uint8Array {
  let bytes = sample.bytes.slice();
  const pictures = sample.frames.filter((frame) => frame.id === 'APIC');
  const ordered = [
    ...mutations.filter((change) => change.kind !== 'truncate'),
    ...mutations.filter((change) => change.kind === 'truncate'),
  ];
  for (const change of ordered) {
    switch (change.kind) {
      case 'truncate':
        bytes = bytes.slice(0, change.at % (bytes.length + 1));
        break;
      case 'flip': {
        // Mostly inside the tag, where the reader looks.
        const at = change.at % Math.min(bytes.length, sample.tagEnd + 16);
        bytes[at] = (bytes[at] ?? 0) ^ change.xor;
        break;
      }
      case 'tagSize':
        bytes.set(change.size, 6);
        break;
      case 'version':
        bytes.set([change.major, change.revision], 3);
        break;
      case 'tagFlags':
        bytes[5] = change.flags;
        break;
      case 'frameSize': {
        const frame = pick(sample.frames, change.frame);
        if (frame) bytes.set(change.size, frame.at + 4);
        break;
      }
      case 'frameFlags': {
        const frame = pick(sample.frames, change.frame);
        if (frame) bytes.set(change.flags, frame.at + 8);
        break;
      }
      case 'pictureKind': {
        const frame = pick(pictures, change.frame);
        if (!frame) break;
        const body = frame.at + 10;
        const mimeEnd = bytes.indexOf(0, body + 1);
        bytes[body] = change.encoding;
        // Written over the old type in place: a shorter one leaves zeros, which end it early.
        const mime = Uint8Array.from(change.mime, (ch) => ch.charCodeAt(0) & 0xff);
        bytes.fill(0, body + 1, mimeEnd);
        bytes.set(mime.subarray(0, Math.max(0, mimeEnd - body - 1)), body + 1);
        break;
      }
      case 'pictureType': {
        const frame = pick(pictures, change.frame);
        if (!frame) break;
        const mimeEnd = bytes.indexOf(0, frame.at + 11);
        bytes[mimeEnd + 1] = change.type;
        break;
      }
    }
  }
  return bytes;
}

/** What the user gets of a read: a picture, or why there is none. */
async function outcomeOf(reader: CoverArtReader, bytes: Uint8Array) {
  try {
    return { picture: await reader.readPicture(bytes) };
  } catch (error) {
    return { error };
  }
}

function expectPictureOrTypedFailure(
  outcome: Awaited<ReturnType<typeof outcomeOf>>,
  bytes: Uint8Array,
): void {
  if ('error' in outcome) {
    const typed =
      outcome.error instanceof NoAttachedPictureError || outcome.error instanceof Id3FormatError;
    expect(typed, `untyped failure: ${String(outcome.error)}`).toBe(true);
    return;
  }
  expect(outcome.picture).toBeInstanceOf(Uint8Array);
  expect(outcome.picture?.length).toBeLessThanOrEqual(bytes.length);
}

describe('CoverArtReader.readPicture on mutated tags', () => {
  const reader = new CoverArtReader(new WebId3());
  /** Tracks 1 (ID3v2.3, a JPEG), 11 (ID3v2.4, a PNG), 38 (two pictures) and 21 (none). */
  let samples: Sample[] = [];

  beforeAll(async () => {
    samples = await Promise.all(
      [1, 11, 38, 21].map(async (number) => {
        const fileName = content.tracks[number - 1]?.fileName ?? '';
        const response = await fetch(`${AUDIO_DIR}/${fileName}`);
        return sampleOf(new Uint8Array(await response.arrayBuffer()));
      }),
    );
    // The reader's worker and its parser load on the first read: a cold
    // start of the bundler must not count against the first input's time.
    await reader.readPicture((samples[0] as Sample).bytes);
  }, 60_000);

  it('gives a picture or a typed failure, in bounded time, and the reader goes on', async () => {
    await fuzz(
      'cover-art reader',
      fc.asyncProperty(
        fc.nat({ max: 3 }),
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        async (sampleIndex, mutations) => {
          const sample = samples[sampleIndex];
          if (!sample) throw new Error('no sample');
          const bytes = mutate(sample, mutations);
          expectPictureOrTypedFailure(await outcomeOf(reader, bytes), bytes);
        },
      ),
      { seed: 5143, numRuns: 300, timeoutMs: 10_000 },
    );
    // A worker that the inputs crashed or hung would fail here.
    await expect(reader.readPicture((samples[0] as Sample).bytes)).resolves.toHaveLength(3717);
  });

  const bigPicture = new Uint8Array(8 * 1024 * 1024);
  for (let i = 0; i < bigPicture.length; i++) bigPicture[i] = (i * 31) & 0xff;
  bigPicture.set([0xff, 0xd8, 0xff], 0);
  /** Byte for byte; `toEqual` takes seconds over megabytes. */
  const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
    a?.length === b.length && a.every((byte, i) => byte === b[i]);

  it.each<{ name: string; bytes: () => Uint8Array; gives: typeof Id3FormatError | Uint8Array }>([
    // The parser's rejection crossing a real worker.
    {
      name: 'a tag of version 0',
      bytes: () => mutate(samples[0] as Sample, [{ kind: 'version', major: 0, revision: 0 }]),
      gives: Id3FormatError,
    },
    { name: 'an 8 MB picture', bytes: () => tagWithPicture(bigPicture), gives: bigPicture },
  ])('$name gives what it holds', async ({ bytes, gives }) => {
    const read = reader.readPicture(bytes());
    if (gives instanceof Uint8Array) expect(sameBytes(await read, gives)).toBe(true);
    else await expect(read).rejects.toBeInstanceOf(gives);
  });
});
