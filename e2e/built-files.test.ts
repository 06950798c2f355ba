/*
 * Checks the finished build on disk instead of driving a page: the tests read `dist` and
 * `dist-sourcemaps` relative to the working directory, so both folders must be built before the
 * run. They cover source maps, the head of the page, the manifest, the service worker's precache
 * list and the chunks preloaded for the first frame. Facts are pulled out of the built text with
 * patterns, so a change in how the build prints its output can fail a test too. Several checks
 * collect the offending names and compare them with an empty list, so that a failure names the
 * files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

/** Every file of the served build, as a path under `dist/`. */
const served = () => readdirSync('dist', { recursive: true, encoding: 'utf8' });

test('no source map is served, and no served script or style sheet points at one', () => {
  expect(served().filter((name) => name.endsWith('.map'))).toEqual([]);
  const code = served().filter((name) => /\.(m?js|css)$/.test(name));
  // Guards the check below: with no scripts found, an empty list of offenders would prove nothing.
  expect(code).toContain('app-service-worker.js');
  expect(
    code.filter((name) => readFileSync(join('dist', name), 'utf8').includes('sourceMappingURL')),
  ).toEqual([]);
  // They are built for the crash reports, beside the served folder.
  const maps = readdirSync('dist-sourcemaps', { recursive: true, encoding: 'utf8' });
  expect(maps).toContain('app-service-worker.js.map');
  const entry = /<script type="module" crossorigin src="\/(static\/[^"]+\.js)"/.exec(
    readFileSync('dist/index.html', 'utf8'),
  )?.[1];
  // An entry such as `static/index-abc.js` needs `static/index-abc.js.map`. With no match in the
  // page, the name looked for becomes `the entry.map`, which fails readably.
  expect(maps).toContain(`${entry ?? 'the entry'}.map`);
});

test("the page declares its character encoding first, within the file's first 1024 bytes", () => {
  const html = readFileSync('dist/index.html');
  const charset = html.indexOf('<meta charset="UTF-8" />');
  // A missing tag gives -1, which fails here before the sum below could let it pass.
  expect(charset).toBeGreaterThan(0);
  // The file is read as a Buffer, so the offset counts bytes, not characters. The tag is 24 bytes
  // long and must start at byte 1000 or earlier to end within 1024.
  expect(charset + '<meta charset="UTF-8" />'.length).toBeLessThanOrEqual(1024);
  expect(html.toString('utf8')).toMatch(
    /^<!doctype html>\s*<html[^>]*>\s*<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/,
  );
});

test('the web app manifest names its stable id and describes the app, as the page does', () => {
  const manifest = JSON.parse(readFileSync('dist/manifest.webmanifest', 'utf8')) as Record<
    string,
    unknown
  >;
  const description = "Harbor Light Stories: Audio Stories and the book The Lamplighter's Year";
  expect(manifest).toMatchObject({ id: '/', start_url: '/', description });
  expect(readFileSync('dist/index.html', 'utf8')).toContain(
    '<meta name="description" content="Harbor Light Stories: Audio Stories and the book The Lamplighter&#39;s Year" />',
  );
});

test('the service worker precaches every picture the app names, and not the book or the tracks', () => {
  const worker = readFileSync('dist/app-service-worker.js', 'utf8');
  const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] ?? '');
  const pictures = precached.filter(
    (url) => url.startsWith('downloaded_assets/') || url.startsWith('packages/'),
  );
  // The list is exact and sorted: a picture added to or dropped from the precache must be changed
  // here too, with `.jpg` ahead of its `.jpg.webp`.
  expect(pictures.sort()).toEqual([
    // Drawn from their copies: the dashboard's, the tiles', the pages' and the drawer header's.
    'downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147247512.jpg.webp',
    'downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147433313.jpg.webp',
    'downloaded_assets/file_1681142344367.jpg.webp',
    // The house ad's picture, as it is.
    'downloaded_assets/file_1681142889520.jpg',
    'downloaded_assets/file_1681142889520.jpg.webp',
    'downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148036640.png.webp',
    // The player's placeholder, which goes to the notification.
    'packages/audio_utilities/assets/music-icon.png',
  ]);
  expect(precached.filter((url) => /\.(pdf|mp3)$/.test(url))).toEqual([]);
});

test("the first frame is the entry and its libraries' chunks: the app's code that the entry loads is in the entry", () => {
  const html = readFileSync('dist/index.html', 'utf8');
  // Cuts the eight-character hash and the extension, so `mui-Ab12_x-9.js` becomes `mui` and a new
  // build's hashes don't matter.
  const preloaded = [
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/static\/([^"]+)"/g),
  ].map((match) => (match[1] ?? '').replace(/-[\w-]{8}\.js$/, ''));
  expect(preloaded.sort()).toEqual(['mui', 'react', 'rolldown-runtime']);
});

test('the service worker precaches every built script', () => {
  const worker = readFileSync('dist/app-service-worker.js', 'utf8');
  const precached = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]));
  const scripts = readdirSync('dist/static').filter((name) => name.endsWith('.js'));
  // The worker lists its URLs without a leading slash, hence `static/` and the bare file name.
  expect(scripts.filter((name) => !precached.has(`static/${name}`))).toEqual([]);
});
