/*
 * Checks in a real browser that the served audio tracks and PDF book are usable, not merely
 * present. Both go through fetchAsset, which compares the leading bytes with a file signature,
 * before an audio element or pdf.js opens them. The tracks must then report a plausible length and
 * play, and the book must have its 40 pages and draw its cover.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { describe, expect, it } from 'vitest';
import content from '@/app/generated/sample-content.json';

const AUDIO_DIR = '/downloaded_assets/audioplayer_1681144203_91c3900633';
const BOOK = '/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf';

/** Fetches a served asset; the dev server answers unknown paths with the page shell, so check the bytes. */
async function fetchAsset(url: string, magic: string) {
  const response = await fetch(url);
  expect(response.ok, url).toBe(true);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Latin-1 decodes one character per byte, so `magic.length` is also the number of bytes to
  // compare.
  expect(new TextDecoder('latin1').decode(bytes.subarray(0, magic.length)), url).toBe(magic);
  return bytes;
}

/**
 * Settles on whichever comes first: the event, a media error or the timeout. A listener left over
 * after that may still fire, but settling a promise again does nothing.
 */
function once(target: EventTarget, event: string, timeoutMs: number) {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`no "${event}" within ${timeoutMs} ms`));
    }, timeoutMs);
    target.addEventListener(
      event,
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    target.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        reject(new Error(`media error while waiting for "${event}"`));
      },
      { once: true },
    );
  });
}

describe('served tracks', () => {
  it.each(content.tracks.map((track, index) => ({ ...track, number: index + 1 })))(
    'track $number loads, reports a 3 to 8 second length and plays',
    async ({ fileName }) => {
      const url = `${AUDIO_DIR}/${fileName}`;
      await fetchAsset(url, 'ID3');
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      // Listening starts before `src` is set, so neither the ready event nor an early error can be
      // missed.
      const ready = once(audio, 'canplaythrough', 10_000);
      audio.src = url;
      await ready;
      expect(audio.duration).toBeGreaterThanOrEqual(3);
      expect(audio.duration).toBeLessThanOrEqual(8);
      await audio.play();
      // A resolved `play()` does not show that the clock moves, so the position is polled until it
      // passes 0.1 seconds.
      await expect.poll(() => audio.currentTime, { timeout: 5_000 }).toBeGreaterThan(0.1);
      expect(audio.error).toBeNull();
      audio.pause();
      // Removing `src` and then calling `load()` makes the element let go of its media; pausing
      // alone would keep it.
      audio.removeAttribute('src');
      audio.load();
    },
  );
});

describe('served book', () => {
  it('opens in pdf.js with 40 pages, and the cover draws in the app colour', async () => {
    // pdf.js needs the worker's address before `getDocument` starts loading.
    GlobalWorkerOptions.workerSrc = workerSrc;
    const doc = await getDocument({ data: await fetchAsset(BOOK, '%PDF-') }).promise;
    try {
      expect(doc.numPages).toBe(40);
      const last = await doc.getPage(40);
      const text = (await last.getTextContent()).items.filter(
        (item): item is TextItem => 'str' in item,
      );
      // The match is on a whole text item: "40" passes, while "page 40" as one item would not.
      expect(text.map((item) => item.str)).toContain('40');

      const cover = await doc.getPage(1);
      const viewport = cover.getViewport({ scale: 0.5 });
      const canvas = document.createElement('canvas');
      // Canvas sizes are whole pixels, so rounding up keeps a fractional edge of the page from
      // being cut off.
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await cover.render({ canvas, viewport }).promise;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      // Near the top-left corner the cover is plain teal (0x206150).
      const [r, g, b] = context.getImageData(8, 8, 1, 1).data;
      // The colour splits into bytes 0x20, 0x61 and 0x50, that is 32, 97 and 80; alpha is ignored.
      expect([r, g, b]).toEqual([0x20, 0x61, 0x50]);
    } finally {
      // Runs even when an expectation above throws, so the document is released either way.
      await doc.destroy();
    }
  });
});
