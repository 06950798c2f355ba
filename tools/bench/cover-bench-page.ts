// Runs in the benchmark's page: reads the cover of a generated 10 MB MP3 with
// a 500 KB picture through the ID3 worker and, as the peer, the same read on
// the main thread, while a ticker measures how long the main thread was held.
import { CoverArtReader } from '@/audio_utilities/cover-art-reader';
import { WebId3 } from '@/platform/id3/id3';
import { parseId3v2Tag } from '@/platform/id3/id3-tag-parser';

const FILE_BYTES = 10 * 1024 * 1024;
const PICTURE_BYTES = 500 * 1024;
const RUNS = 40;

/**
 * Splits n into four 7-bit bytes, highest first, because an ID3v2 header keeps the top bit of each
 * size byte clear. The tag built below has 512050 bytes after its header, which gives 0, 31, 32,
 * 50.
 */
function syncsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

/** An ID3v2.3 tag with a title and one JPEG-looking front cover, then MPEG frame bytes. */
function makeTrack(): { file: Uint8Array; picture: Uint8Array } {
  const latin1 = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));
  const picture = new Uint8Array(PICTURE_BYTES);
  // The product stays below 2^53, so it is exact; `>>>` then reduces it modulo 2^32 and keeps the
  // top byte. Index 4096, which series() checks, gets 119.
  for (let i = 0; i < picture.length; i++) picture[i] = (i * 2654435761) >>> 24;
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  const frame = (id: string, body: Uint8Array) => {
    const n = body.length;
    // Frame sizes in v2.3 are plain big-endian 32-bit numbers, unlike the syncsafe tag size. The
    // two zeros after the size are the frame's flags.
    return Uint8Array.from([
      ...latin1(id),
      n >>> 24,
      (n >>> 16) & 0xff,
      (n >>> 8) & 0xff,
      n & 0xff,
      0,
      0,
      ...body,
    ]);
  };
  const title = frame('TIT2', Uint8Array.from([0, ...latin1('Benchmark track')]));
  const apicHead = Uint8Array.from([0, ...latin1('image/jpeg'), 0, 3, 0]);
  const apicBody = new Uint8Array(apicHead.length + picture.length);
  apicBody.set(apicHead);
  apicBody.set(picture, apicHead.length);
  const apic = frame('APIC', apicBody);
  // Leaves out the 10-byte tag header, as ID3v2 requires, so the MPEG bytes start at 10 + size.
  const size = title.length + apic.length;
  const file = new Uint8Array(FILE_BYTES);
  file.set([...latin1('ID3'), 3, 0, 0, ...syncsafe(size)]);
  file.set(title, 10);
  file.set(apic, 10 + title.length);
  for (let at = 10 + size; at + 4 <= file.length; at += 144) file.set([0xff, 0xfb, 0x90, 0x64], at);
  return { file, picture };
}

/** Measures the longest gap between main-thread tasks while `work` runs. */
async function measure(
  work: () => Promise<unknown>,
): Promise<{ longestBlockMs: number; totalMs: number }> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  // Each handled message posts the next one, so the gap between two handlers grows whenever
  // something else holds the thread.
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Drops the gaps seen while the ticker was starting up.
  longest = 0;
  last = performance.now();
  const start = performance.now();
  await work();
  const totalMs = performance.now() - start;
  const now = performance.now();
  // The code after the await can run before the next tick is handled, so a block at the very end
  // of the work is counted here.
  longest = Math.max(longest, now - last);
  running = false;
  channel.port1.close();
  return { longestBlockMs: longest, totalMs };
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 40 values, a share of 0.5 picks index 20 and 0.9 picks index 36, which leaves three above
  // it. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

async function series(reader: CoverArtReader, file: Uint8Array, picture: Uint8Array) {
  // Kept out of `runs`, so one-time start-up costs don't shift the medians.
  const first = await measure(() => reader.readPicture(file));
  const runs: { longestBlockMs: number; totalMs: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    let read: Uint8Array | undefined;
    runs.push(
      await measure(async () => {
        read = await reader.readPicture(file);
      }),
    );
    // Checked outside the timed work. An undefined read fails on the length too, and the throw
    // ends the whole benchmark.
    if (read?.length !== picture.length || read[4096] !== picture[4096])
      throw new Error('wrong picture');
  }
  return {
    first,
    medianLongestBlockMs: percentile(
      runs.map((r) => r.longestBlockMs),
      0.5,
    ),
    p90LongestBlockMs: percentile(
      runs.map((r) => r.longestBlockMs),
      0.9,
    ),
    worstLongestBlockMs: Math.max(...runs.map((r) => r.longestBlockMs)),
    medianTotalMs: percentile(
      runs.map((r) => r.totalMs),
      0.5,
    ),
  };
}

async function run() {
  const { file, picture } = makeTrack();
  // The page's own pauses (garbage collection, the browser's tasks) over about as long as the runs take.
  const idle = await measure(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  const worker = await series(new CoverArtReader(new WebId3()), file, picture);
  // Starts after the worker series has finished, so the two never compete. Here the parser is
  // called directly in the page, and there is nothing to close.
  const mainThread = await series(
    new CoverArtReader(new WebId3({ run: parseId3v2Tag, close: () => undefined })),
    file,
    picture,
  );
  return { idleLongestGapMs: idle.longestBlockMs, worker, mainThread };
}

const page = window as unknown as { benchResult?: unknown; benchError?: string };
run().then(
  (result) => {
    page.benchResult = result;
  },
  (error: unknown) => {
    page.benchError = String(error);
  },
);
