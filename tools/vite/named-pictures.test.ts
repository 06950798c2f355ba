/*
 * Tests how picture names are gathered and turned into the list of files to precache. Names come
 * from two sources, a configuration value that is walked and module text that is parsed but never
 * run, and precachedPictures then checks both against a public folder. That folder is a temporary
 * one, filled while the tests are being collected and removed after the group's last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { picturesInSource, picturesInValue, precachedPictures } from './named-pictures.ts';

class Tile {
  constructor(
    readonly backgroundImage: string,
    readonly title: string,
  ) {}
}

describe('the pictures a value names', () => {
  it('are found in records, lists and maps, each once, and nothing else is taken for one', () => {
    // The background and the drawer's header are the same picture, since leading slashes are
    // dropped before comparing. The web address fails on its colon, and image/png fails because it
    // has no dot before the extension.
    const page: Record<string, unknown> = {
      backgroundImage: '/downloaded_assets/back.jpg',
      tiles: new Map([['/dashboard', new Tile('downloaded_assets/a/tile.png', 'Audio')]]),
      drawer: { items: [[{ headerImage: 'downloaded_assets/back.jpg' }]] },
      termsUrl: 'https://example.com/logo.png',
      mime: 'image/png',
      icon: 0xf129,
      nothing: undefined,
    };
    // Makes the record hold itself; without the set of visited objects the walk would never end.
    page['self'] = page;
    expect(picturesInValue(page).sort()).toEqual([
      'downloaded_assets/a/tile.png',
      'downloaded_assets/back.jpg',
    ]);
  });
});

describe('the pictures a module of code names', () => {
  it('are its literal paths; comments and paths made at run time are not', () => {
    const text = [
      "/** Reads an asset such as 'downloaded_assets/example.jpg'. */",
      "const ICON = 'packages/audio_utilities/assets/music-icon.png';",
      'const HOUSE_AD = `downloaded_assets/ad.jpg`;',
      'const tile = `${folder}/file_1.jpg`;',
      "const mime = 'image/png';",
      'export const View = () => <img src="icons/mark.png" alt="" />;',
    ].join('\n');
    // The .tsx ending selects the JSX grammar, which the img element needs; its src is then an
    // ordinary string literal. The template with a placeholder is another kind of node, so its
    // /file_1.jpg is not taken.
    expect(picturesInSource('view.tsx', text).sort()).toEqual([
      'downloaded_assets/ad.jpg',
      'icons/mark.png',
      'packages/audio_utilities/assets/music-icon.png',
    ]);
  });
});

describe('the precached pictures', () => {
  const publicDir = mkdtempSync(join(tmpdir(), 'public-'));
  afterAll(() => {
    rmSync(publicDir, { recursive: true, force: true });
  });
  for (const file of [
    'downloaded_assets/back.jpg',
    'downloaded_assets/a/tile.png',
    'downloaded_assets/ad.jpg',
    'icons/mark.png',
    'packages/audio_utilities/assets/music-icon.png',
  ]) {
    mkdirSync(dirname(join(publicDir, file)), { recursive: true });
    // Empty files will do, as precachedPictures only asks whether a path exists. The WebP copies
    // are not created, because the check is made on the original's name.
    writeFileSync(join(publicDir, file), '');
  }

  it('are the WebP copies of the configured ones, the coded ones as named, and only files of the public folder', () => {
    const files = precachedPictures(
      {
        configured: [
          'downloaded_assets/back.jpg',
          'downloaded_assets/a/tile.png',
          'icons/mark.png',
          'downloaded_assets/gone.jpg',
        ],
        coded: [
          'packages/audio_utilities/assets/music-icon.png',
          'downloaded_assets/ad.jpg',
          'icons/mark.png',
          'tmp/music.png',
        ],
      },
      publicDir,
    );
    // Two names have no file here, gone.jpg and tmp/music.png, and drop out. The icon is named by
    // both lists but has no WebP copy, so both give the same path and it appears once. No sorting
    // is needed before comparing, since the function sorts its result.
    expect(files).toEqual([
      'downloaded_assets/a/tile.png.webp',
      'downloaded_assets/ad.jpg',
      'downloaded_assets/back.jpg.webp',
      'icons/mark.png',
      'packages/audio_utilities/assets/music-icon.png',
    ]);
  });
});
