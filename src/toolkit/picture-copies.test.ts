/*
 * Checks that JPEG and PNG paths under downloaded_assets, whatever the case of the extension, gain
 * a .webp suffix and lose a leading slash, while other folders, other formats, existing copies and
 * full URLs give undefined.
 */
import { describe, expect, it } from 'vitest';
import { webpCopyOf } from './picture-copies';

describe('webpCopyOf', () => {
  it.each([
    ['downloaded_assets/file_1.jpg', 'downloaded_assets/file_1.jpg.webp'],
    ['downloaded_assets/player_1/cover.PNG', 'downloaded_assets/player_1/cover.PNG.webp'],
    ['/downloaded_assets/file_2.jpeg', 'downloaded_assets/file_2.jpeg.webp'],
    ['downloaded_assets/file_1.jpg.webp', undefined],
    ['downloaded_assets/anim.gif', undefined],
    ['downloaded_assets/book.pdf', undefined],
    ['icons/icon-192.png', undefined],
    ['https://example.org/downloaded_assets/x.jpg', undefined],
  ])('names the copy of %s: %s', (path, copy) => {
    expect(webpCopyOf(path)).toBe(copy);
  });
});
