/*
 * Checks the sample content in three ways: the texts against their own rules, the files in public/
 * with real decoders, and the generator by running it as a child process. The path lists at the
 * top are shared: the size test, the shape tests and the byte comparison draw on them. The track
 * tests await one shared parsing of the audio files. The decoding tests read what already lies in
 * public/, so only the last block shows whether the generator still makes those same bytes; it
 * writes to a temporary folder and leaves public/ alone.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import jpeg from 'jpeg-js';
import { parseBuffer } from 'music-metadata';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { afterAll, describe, expect, it } from 'vitest';
import content from '@/app/generated/sample-content.json';

const run = promisify(execFile);
const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const script = join(root, 'tools/make-assets.mjs');

const AUDIO_DIR = 'downloaded_assets/audioplayer_1681144203_91c3900633';
const PDF_DIR = 'downloaded_assets/pdfreader_1681147862_00c43de2cf';
const BOOK = `${PDF_DIR}/file_1681148078626.pdf`;

const trackPath = (index: number) => `${AUDIO_DIR}/${content.tracks[index]?.fileName ?? ''}`;
/**
 * The copy into a plain Uint8Array matters for pdf.js, which refuses a Node Buffer.
 */
const read = (path: string) => new Uint8Array(readFileSync(join(publicDir, path)));

/** Images named by the configuration and the web app, with their kind and shape. */
const IMAGES: {
  /**
   * An entry gives an exact pixel size or a loose shape. Portrait asks for more than 1.5 times the
   * width, so a picture 1000 px wide must be over 1500 px tall.
   */
  path: string;
  type: 'jpeg' | 'png';
  size?: [number, number];
  shape?: 'portrait' | 'landscape';
}[] = [
  { path: `${AUDIO_DIR}/file_1681147433313.jpg`, type: 'jpeg', shape: 'portrait' },
  // The dashboard tiles: portrait, 1:2, sharp at a 412 px wide phone at a pixel ratio of 2.6.
  { path: `${AUDIO_DIR}/file_1681147247512.jpg`, type: 'jpeg', size: [1080, 2160] },
  { path: `${PDF_DIR}/file_1681148036640.png`, type: 'png', size: [1080, 2160] },
  { path: 'downloaded_assets/file_1681142344367.jpg', type: 'jpeg', shape: 'portrait' },
  { path: 'downloaded_assets/file_1681142889520.jpg', type: 'jpeg', shape: 'landscape' },
  { path: 'packages/audio_utilities/assets/music-icon.png', type: 'png', size: [256, 256] },
  { path: 'icons/icon-192.png', type: 'png', size: [192, 192] },
  { path: 'icons/icon-512.png', type: 'png', size: [512, 512] },
  { path: 'icons/maskable-512.png', type: 'png', size: [512, 512] },
  { path: 'favicon.png', type: 'png', size: [64, 64] },
];

/**
 * 50 paths: the book, the error page, 10 images and 38 tracks. The generator's output is compared
 * with this list exactly, so a new asset has to be entered here too.
 */
const ALL_FILES = [
  BOOK,
  'assets/error_page.html',
  ...IMAGES.map((image) => image.path),
  ...content.tracks.map((_, i) => trackPath(i)),
];

const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
/**
 * When the data is shorter than the suffix the index goes negative and reads undefined, so the
 * answer is false rather than an error.
 */
const endsWith = (bytes: Uint8Array, suffix: number[]) =>
  suffix.every((b, i) => bytes[bytes.length - suffix.length + i] === b);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The IEND chunk with its CRC: a PNG cut short anywhere lacks it.
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** Width and height of a complete JPEG or PNG file; throws when the file is not one. */
function imageSize(bytes: Uint8Array, type: 'jpeg' | 'png'): [number, number] {
  if (type === 'png') {
    if (!startsWith(bytes, PNG_SIGNATURE) || !endsWith(bytes, PNG_END))
      throw new Error('not a complete PNG');
    // The offset counts when the bytes are a view into a larger buffer; without it the reads would
    // start at that buffer's beginning.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // The IHDR chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the
    // width at 16 and the height at 20, both big-endian as DataView reads by default.
    return [view.getUint32(16), view.getUint32(20)];
  }
  if (!startsWith(bytes, [0xff, 0xd8, 0xff]) || !endsWith(bytes, [0xff, 0xd9]))
    throw new Error('not a complete JPEG');
  // A JPEG keeps its size in a frame header at no fixed offset, so the picture is decoded, which
  // also throws on data the decoder cannot read.
  const decoded = jpeg.decode(bytes, { useTArray: true });
  return [decoded.width, decoded.height];
}

/** The ID3v2 tag's total length (header included) from its syncsafe size. */
function tagLength(bytes: Uint8Array) {
  expect(startsWith(bytes, [0x49, 0x44, 0x33])).toBe(true);
  const [a = 0, b = 0, c = 0, d = 0] = bytes.subarray(6, 10);
  // Each size byte carries seven bits and the size leaves out the 10-byte header: bytes 0, 0, 2, 1
  // give 2 * 128 + 1 = 257, so the tag is 267 bytes long.
  return 10 + ((a << 21) | (b << 14) | (c << 7) | d);
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** What each track must carry: tag version and its pictures in tag order. */
function expectedTag(number: number): {
  version: 3 | 4;
  pictures: { mime: string; type: string }[];
} {
  if (number <= 10)
    return { version: 3, pictures: [{ mime: 'image/jpeg', type: 'Cover (front)' }] };
  if (number <= 20) return { version: 4, pictures: [{ mime: 'image/png', type: 'Cover (front)' }] };
  // This case must come before the general rule, which would give the even number 38 version 4 and
  // no pictures.
  if (number === 38) {
    return {
      version: 3,
      pictures: [
        { mime: 'image/jpeg', type: 'Other' },
        { mime: 'image/png', type: 'Cover (front)' },
      ],
    };
  }
  // Tracks 21 to 37 and any above 38 alternate: 21 has version 3, 22 has version 4.
  return { version: number % 2 ? 3 : 4, pictures: [] };
}

describe('sample content texts', () => {
  it('lists 38 tracks with distinct names and distinct timestamped file names', () => {
    expect(content.tracks).toHaveLength(38);
    expect(new Set(content.tracks.map((t) => t.name)).size).toBe(38);
    expect(new Set(content.tracks.map((t) => t.fileName)).size).toBe(38);
    for (const { fileName } of content.tracks) {
      const stamp = /^file_(\d{13})\.mp3$/.exec(fileName)?.[1];
      expect(stamp, fileName).toBeDefined();
      // Read as milliseconds, the stamp must lie less than one hour either side of the fixed
      // moment.
      expect(Math.abs(Number(stamp) - 1681147000000)).toBeLessThan(3_600_000);
    }
  });
});

describe('generated files', () => {
  it('exist for every path the app names, within a modest total size', () => {
    // Gathers the paths instead of stopping at the first, so a failure names them all. An empty
    // file counts as missing.
    const missing = ALL_FILES.filter((path) => {
      try {
        return statSync(join(publicDir, path)).size === 0;
      } catch {
        return true;
      }
    });
    // Must pass before the sizes are summed, since statSync would throw there on an absent file.
    expect(missing).toEqual([]);
    const total = ALL_FILES.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  it.each(IMAGES)(
    '$path is a complete $type image of the right shape',
    ({ path, type, size, shape }) => {
      const [width, height] = imageSize(read(path), type);
      if (size) expect([width, height]).toEqual(size);
      if (shape === 'portrait') expect(height).toBeGreaterThan(width * 1.5);
      if (shape === 'landscape') expect(width).toBeGreaterThan(height);
      expect(Math.max(width, height)).toBeLessThanOrEqual(2160);
    },
  );

  it('keeps the tall dashboard tile pictures small enough to load at once', () => {
    for (const path of [
      `${AUDIO_DIR}/file_1681147247512.jpg`,
      `${PDF_DIR}/file_1681148036640.png`,
    ]) {
      expect(statSync(join(publicDir, path)).size).toBeLessThan(200 * 1024);
    }
  });

  it('the error page is self-contained and says the page could not be loaded', () => {
    const html = new TextDecoder().decode(read('assets/error_page.html'));
    expect(html).toMatch(/^<!doctype html>/i);
    expect(html).toContain('could not be loaded');
    expect(html).toContain('<style>');
    // No outside requests: no addresses, no linked or sourced resources, no CSS imports.
    expect(html).not.toMatch(/https?:|\/\/|<link|<script|\bsrc=|\bhref=|url\(|@import/i);
  });
});

describe('the book', () => {
  it('opens with pdf.js: 40 portrait pages, a titled cover, every page numbered', async () => {
    // pdf.js appends font file names to the standard font folder, so that path needs its closing
    // slash.
    const doc = await getDocument({
      data: read(BOOK),
      standardFontDataUrl: join(root, 'node_modules/pdfjs-dist/standard_fonts/'),
    }).promise;
    try {
      expect(doc.numPages).toBe(40);
      for (let number = 1; number <= 40; number++) {
        const page = await doc.getPage(number);
        // The defaults of 0 satisfy the type checker; a box without coordinates would fail the
        // next check, as 0 is not above 0.
        const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view;
        expect(y1 - y0).toBeGreaterThan(x1 - x0);
        const items = (await page.getTextContent()).items.filter(
          (item): item is TextItem => 'str' in item,
        );
        // The number must be a text item by itself: on page 1, an item "12" or "Page 1" does not
        // count.
        expect(
          items.map((item) => item.str),
          `page ${number}`,
        ).toContain(String(number));
        if (number === 1) {
          // A title set over several lines arrives as several items, so they are joined and runs
          // of white space become one space.
          const text = items
            .map((item) => item.str)
            .join(' ')
            .replace(/\s+/g, ' ');
          expect(text).toContain(content.bookTitle);
        }
      }
    } finally {
      await doc.destroy();
    }
  });
});

describe('the tracks', () => {
  // Started once while the tests are collected and awaited by each of them, so no file is parsed
  // twice. One track that fails to parse rejects the whole promise and fails every test here.
  const parsed = Promise.all(
    content.tracks.map(async (_, index) => {
      const bytes = read(trackPath(index));
      const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
      return { bytes, metadata };
    }),
  );

  it.each(content.tracks.map((track, index) => ({ ...track, number: index + 1 })))(
    'track $number carries its tag, pictures and a 3 to 8 second length',
    async ({ number, name }) => {
      const entry = (await parsed)[number - 1];
      if (!entry) throw new Error('track not parsed');
      const { bytes, metadata } = entry;
      const expected = expectedTag(number);
      expect(bytes[3], 'ID3v2 major version byte').toBe(expected.version);
      expect(metadata.format.tagTypes).toContain(`ID3v2.${expected.version}`);
      expect(metadata.common.title).toBe(name);
      expect(metadata.common.artist).toBe(content.developerName);
      expect(metadata.common.album).toBe(content.audioTitle);
      const pictures = metadata.common.picture ?? [];
      // Order counts as well as content: track 38 must carry its "Other" picture before the front
      // cover.
      expect(pictures.map((p) => ({ mime: p.format, type: p.type }))).toEqual(expected.pictures);
      for (const picture of pictures) {
        const [width, height] = imageSize(
          picture.data,
          picture.format === 'image/png' ? 'png' : 'jpeg',
        );
        expect(width).toBe(height);
        expect(width).toBeGreaterThanOrEqual(64);
      }
      expect(metadata.format.codec).toBe('MPEG 2 Layer 3');
      expect(metadata.format.numberOfChannels).toBe(1);
      expect(metadata.format.duration).toBeGreaterThanOrEqual(3);
      expect(metadata.format.duration).toBeLessThanOrEqual(8);
      // The audio starts right after the tag with an MPEG frame sync.
      const audioStart = tagLength(bytes);
      expect(bytes[audioStart]).toBe(0xff);
      // A frame sync is eleven set bits: the whole first byte and the top three of the second. For
      // example, 0xf3 & 0xe0 is 0xe0.
      expect((bytes[audioStart + 1] ?? 0) & 0xe0).toBe(0xe0);
    },
  );

  it('differ pairwise in their audio and in their pictures', async () => {
    const tracks = await parsed;
    // Hashes only what follows the tag; otherwise the differing titles would make identical audio
    // look distinct.
    const audio = tracks.map(({ bytes }) => sha256(bytes.subarray(tagLength(bytes))));
    expect(new Set(audio).size).toBe(tracks.length);
    const pictures = tracks.flatMap(({ metadata }) =>
      (metadata.common.picture ?? []).map((p) => sha256(p.data)),
    );
    // 10 JPEG covers, 10 PNG covers and the two pictures of track 38.
    expect(pictures.length).toBe(22);
    expect(new Set(pictures).size).toBe(pictures.length);
    // Lengths are compared to a hundredth of a second, and some of the 38 may coincide.
    const durations = tracks.map(({ metadata }) => (metadata.format.duration ?? 0).toFixed(2));
    expect(new Set(durations).size).toBeGreaterThan(20);
  });
});

describe('the generator', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'make-assets-'));
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  // Gives paths relative to the scratch folder with forward slashes, such as "out/favicon.png", so
  // they match the lists above on any system.
  const filesUnder = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(join(dir, entry.name))
        : [relative(scratch, join(dir, entry.name)).split(sep).join('/')],
    );

  it('reproduces the committed files byte for byte', { timeout: 120_000 }, async () => {
    const out = join(scratch, 'out');
    await run(process.execPath, [script, '--out', out]);
    const made = filesUnder(out).map((path) => path.slice('out/'.length));
    // Fails on a surplus file as well as a missing one. ALL_FILES is copied first because sort
    // works in place.
    expect(made.sort()).toEqual([...ALL_FILES].sort());
    const differing = made.filter(
      (path) => !Buffer.from(readFileSync(join(out, path))).equals(Buffer.from(read(path))),
    );
    expect(differing).toEqual([]);
  });

  it('rejects content texts it cannot use, naming each problem', async () => {
    const bad = join(scratch, 'bad.json');
    const tracks = content.tracks.map((t) => ({ ...t }));
    // Breaks track 2 in two ways, a name taken from track 1 and a stamp of three digits, while the
    // blank book title below makes the third problem.
    tracks[1] = { name: content.tracks[0]?.name ?? '', fileName: 'file_123.mp3' };
    writeFileSync(bad, JSON.stringify({ ...content, bookTitle: ' ', tracks }));
    const failure = run(process.execPath, [
      script,
      '--out',
      join(scratch, 'unused'),
      '--content',
      bad,
    ]);
    // The pattern needs all three problems in one run and in this order, so a generator that
    // stopped at the first would fail.
    await expect(failure).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(
        /"bookTitle"[\s\S]*track 2: name "[^"]+" is used twice[\s\S]*track 2: "fileName"/,
      ),
    });
    // The output folder must not exist: the texts are refused before anything is written.
    expect(() => statSync(join(scratch, 'unused'))).toThrow();
  });
});
