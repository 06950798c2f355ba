/*
 * Runs WebFiles against the browser's real private file system, blob URLs and image loading. The
 * tests share one instance, and with it the map of picture URLs and the per-file queues. What they
 * write stays in the origin's storage from one test to the next, so each test uses file names of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { FilesError, WebFiles } from './files';

const files = new WebFiles();

async function musicIcon(): Promise<Uint8Array> {
  const response = await fetch('/packages/audio_utilities/assets/music-icon.png');
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The handlers are set before src, so neither outcome can be missed. Decoding the picture proves
 * more than fetching it would: the URL has to work where an <img> uses it.
 */
function loadImage(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      reject(new Error(`the image did not load: ${url}`));
    };
    image.src = url;
  });
}

describe('WebFiles on the Origin Private File System', () => {
  it('writes, replaces and reads files, making folders on the way', async () => {
    const dir = await files.temporaryDirectory();
    expect(dir).toBe('/tmp');
    await files.writeFile(`${dir}/round-trip.bin`, Uint8Array.from([1, 2, 3, 4]));
    // The second write is shorter than the first, so bytes left over from the old content would
    // show up in the read.
    await files.writeFile(`${dir}/round-trip.bin`, Uint8Array.from([5, 6]));
    await files.writeFile(`${dir}/ringtones/alarm.mp3`, Uint8Array.from([7]));
    expect(await files.readFile('/tmp/round-trip.bin')).toEqual(Uint8Array.from([5, 6]));
    expect(await files.readFile('/tmp/ringtones/alarm.mp3')).toEqual(Uint8Array.from([7]));
  });

  it('runs writes to one file in the order they were asked', async () => {
    // All three writes are asked before any finishes. Each joins the queue as it is called, so the
    // 3000 bytes of 3 land last although they are the largest write.
    await Promise.all(
      [1, 2, 3].map((n) => files.writeFile('/tmp/ordered.bin', new Uint8Array(1000 * n).fill(n))),
    );
    expect(await files.readFile('/tmp/ordered.bin')).toEqual(new Uint8Array(3000).fill(3));
  });

  it.each([
    {
      name: 'a path outside the directory',
      act: () => files.writeFile('/etc/passwd', Uint8Array.of(1)),
      notFound: false,
    },
    {
      name: 'a path that climbs out',
      // Refused for containing ".." at all, before any folder is opened.
      act: () => files.readFile('/tmp/../../secret'),
      notFound: false,
    },
    {
      name: 'a file never written',
      // Reading opens folders without creating them, so the missing "never" folder already raises
      // the browser's not-found error, which becomes notFound: true.
      act: () => files.readFile('/tmp/never/written.bin'),
      notFound: true,
    },
  ])('rejects $name with FilesError', async ({ act, notFound }) => {
    // The rejection is turned into a value. Should act() succeed instead, its result is no
    // FilesError and the next check fails.
    const error = await act().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FilesError);
    expect((error as FilesError).notFound).toBe(notFound);
  });

  it('gives a written picture one blob URL that an image loads, and a new one once replaced', async () => {
    const icon = await musicIcon();
    await files.writeFile('/tmp/music.png', icon);
    const url = await files.pictureUrl('file:////tmp/music.png');
    expect(url).toMatch(/^blob:/);
    // Three slashes and four name the same path, so both reach the one cached URL.
    expect(await files.pictureUrl('file:///tmp/music.png')).toBe(url);
    expect(await loadImage(url ?? '')).toEqual({ width: 256, height: 256 });

    await files.writeFile('/tmp/music.png', Uint8Array.from([1, 2, 3]));
    // Replacing the file revoked the old URL, and fetching a revoked blob URL rejects.
    await expect(fetch(url ?? '')).rejects.toThrow();
    const replaced = await files.pictureUrl('file:////tmp/music.png');
    expect(replaced).not.toBe(url);
    expect(new Uint8Array(await (await fetch(replaced ?? '')).arrayBuffer())).toEqual(
      Uint8Array.from([1, 2, 3]),
    );
  });

  // Web, blob: and data: addresses come back before any path check. A missing file, a path outside
  // /tmp and an unknown scheme give undefined rather than an error.
  it.each([
    { address: 'https://example.com/cover.jpg', url: 'https://example.com/cover.jpg' },
    { address: 'http://example.com/cover.jpg', url: 'http://example.com/cover.jpg' },
    { address: 'blob:http://localhost/1234', url: 'blob:http://localhost/1234' },
    { address: 'data:image/png;base64,AAAA', url: 'data:image/png;base64,AAAA' },
    { address: 'file:////tmp/no-such-picture.png', url: undefined },
    { address: 'file:////etc/hosts', url: undefined },
    { address: 'asset:///downloaded_assets/a.jpg', url: undefined },
  ])('gives $url for $address', async ({ address, url }) => {
    expect(await files.pictureUrl(address)).toBe(url);
  });
});
