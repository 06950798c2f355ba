/*
 * Covers the file layer's rules that need no browser storage: which paths count as inside the
 * directory, how the in-memory fake copies bytes and retires URLs, and what WebFiles does when the
 * environment offers nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles, FilesError, WebFiles, segmentsUnder } from './files';

describe('segmentsUnder("/tmp", path)', () => {
  // "//tmp/./a.jpg" splits to "tmp" and "a.jpg" once empty and "." parts are dropped; removing the
  // root leaves "a.jpg".
  it.each([
    { path: '/tmp/music.png', segments: ['music.png'] },
    { path: '/tmp/ringtones/alarm.mp3', segments: ['ringtones', 'alarm.mp3'] },
    { path: '//tmp/./a.jpg', segments: ['a.jpg'] },
    { path: '/tmp/imageA Song: Live.jpg', segments: ['imageA Song: Live.jpg'] },
  ])('accepts $path', ({ path, segments }) => {
    expect(segmentsUnder('/tmp', path)).toEqual(segments);
  });

  // "/tmp" names the root itself, with no segment below it. "/tmp/a/../b.png" would stay inside,
  // yet any ".." is refused.
  it.each([
    '/tmp',
    '/tmp/',
    'tmp/a.png',
    '/etc/passwd',
    '/tmpfile.png',
    '/tmp/../etc/passwd',
    '/tmp/a/../../b',
    '/tmp/a/../b.png',
    '/tmp/a\\..\\b',
    '',
  ])('refuses %j', (path) => {
    expect(segmentsUnder('/tmp', path)).toBeUndefined();
  });
});

describe('FakeFiles', () => {
  it('keeps copies, refuses paths outside its directory and gives one URL per file until replaced', async () => {
    const files = new FakeFiles();
    const dir = await files.temporaryDirectory();
    const bytes = Uint8Array.from([1, 2]);
    await files.writeFile(`${dir}/a.png`, bytes);
    // Changing the caller's array after the write must not reach the stored file.
    bytes[0] = 9;
    expect(await files.readFile('/tmp/a.png')).toEqual(Uint8Array.from([1, 2]));
    await expect(files.writeFile('/tmp/../a.png', bytes)).rejects.toBeInstanceOf(FilesError);
    await expect(files.readFile('/tmp/b.png')).rejects.toMatchObject({ notFound: true });

    const url = await files.pictureUrl('file:////tmp/a.png');
    expect(url).toMatch(/^blob:/);
    expect(await files.pictureUrl('file:////tmp/a.png')).toBe(url);
    await files.writeFile('/tmp/a.png', bytes);
    // The write itself retires the old URL; the next pictureUrl call then makes a new one with a
    // higher number.
    expect(files.revokedUrls).toEqual([url]);
    expect(await files.pictureUrl('file:////tmp/a.png')).not.toBe(url);
  });
});

describe('WebFiles without a file system', () => {
  it('rejects with FilesError instead of failing on a missing API', async () => {
    // An empty environment has no storage, so the write rejects when it asks for the root folder.
    const files = new WebFiles({});
    await expect(files.writeFile('/tmp/a.png', Uint8Array.of(1))).rejects.toThrow(
      new FilesError('This browser has no file system for the app'),
    );
    expect(await files.pictureUrl('file:////tmp/a.png')).toBeUndefined();
  });
});
