/*
 * Renders `Icon` in a real browser and measures what comes out: box sizes, computed colours,
 * transforms, webfont pixels and log entries. Glyph tables, declared font faces and the record of
 * reported icons belong to the page, so they carry over from one test to the next. Tests that need
 * a glyph fetched on demand therefore poll `data-icon-glyph` or load the table first, and the log
 * test counts from a baseline.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { developerLog } from '@/toolkit/log';
import { DirectionProvider } from '@/toolkit/locale/direction-provider';
import { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import { ensureFontAwesomeFaces } from './font-awesome-webfonts';
import { laterMaterialGlyphs } from './material-glyphs';
import { Icon } from './icon';
import { IconData } from './icon-data';
import { IconTheme } from './icon-theme';
import { MaterialIcons } from './material-icons';

function box(element: Element | null): { width: number; height: number } {
  if (!element) throw new Error('no icon element');
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** The pixels a 64-pixel glyph of the character leaves on a canvas, in the given CSS font. */
function inkOf(text: string, font: string): Uint8ClampedArray {
  // A new canvas starts fully transparent, so whatever has alpha afterwards was painted by the
  // text. The 8-pixel offset leaves a margin around a 64-pixel glyph in the 96-pixel square.
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 96;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.font = font;
  context.textBaseline = 'top';
  context.fillText(text, 8, 8);
  return context.getImageData(0, 0, 96, 96).data;
}

function countInk(pixels: Uint8ClampedArray): number {
  let n = 0;
  // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping by
  // 4 reads alpha alone. Colour would not do: black text has the same zero colour bytes as the
  // empty canvas.
  for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) n++;
  return n;
}

describe('Icon', () => {
  it('draws a FontAwesome 5 solid glyph (U+F001) in its own webfont', async () => {
    const screen = await render(
      <Icon
        icon={new IconData({ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' })}
        size={40}
        semanticLabel="music"
      />,
    );
    const icon = screen.getByRole('img', { name: 'music' }).element();
    // The size comes from the inline style and not from the glyph, so the box measures 40 by 40
    // whether or not the tables have arrived. The same check after the poll shows that the
    // arriving glyph does not shift the layout.
    expect(box(icon)).toEqual({ width: 40, height: 40 });
    // Drawn once the tables of the webfonts' glyphs, which declare the faces, have arrived.
    await expect.poll(() => icon.getAttribute('data-icon-glyph')).toBe('font');
    expect(box(icon)).toEqual({ width: 40, height: 40 });
    // Canvas text does not wait for a webfont, so the face has to be loaded before `inkOf` draws
    // with it. The promise gives the faces that match the family and the character.
    const faces = await document.fonts.load('64px "FontAwesome5_Solid"', '\uf001');
    // Browsers may report the family name with its quotes, so they are removed before comparing.
    expect(faces.map((face) => face.family.replace(/"/g, ''))).toEqual(['FontAwesome5_Solid']);
    expect(faces[0]?.status).toBe('loaded');

    const glyph = icon.firstElementChild;
    expect(glyph?.textContent).toBe('\uf001');
    expect(box(glyph).width).toBeGreaterThan(0);
    expect(getComputedStyle(glyph as Element).fontFamily).toContain('FontAwesome5_Solid');

    // The webfont's glyph differs from what a font without it draws.
    const inFont = inkOf('\uf001', '64px "FontAwesome5_Solid"');
    const fallback = inkOf('\uf001', '64px "NoSuchFont", monospace');
    // An empty canvas would also differ from the fallback drawing, so the glyph must cover more
    // than 200 of the 9216 pixels as well.
    expect(countInk(inFont)).toBeGreaterThan(200);
    expect(inFont).not.toEqual(fallback);
  });

  it('declares the webfont faces once per document', () => {
    ensureFontAwesomeFaces();
    // The second call finds the marked style element in the head and returns, so the count stays
    // at one even when an earlier test has already declared the faces.
    ensureFontAwesomeFaces();
    expect(document.head.querySelectorAll('style[data-font-awesome-faces]')).toHaveLength(1);
  });

  it('draws a material icon as its MUI SVG at the given size and colour', async () => {
    const screen = await render(
      <Icon icon={MaterialIcons.musicNote} size={100} color={0x8a000000} semanticLabel="note" />,
    );
    const icon = screen.getByRole('img', { name: 'note' }).element();
    expect(box(icon)).toEqual({ width: 100, height: 100 });
    // The player's glyph is among those that come after the first screen.
    await expect.poll(() => icon.getAttribute('data-icon-glyph')).toBe('material');
    const svg = icon.querySelector('svg');
    // The test id names the MUI component, which shows that the code point led to the right icon.
    expect(svg?.getAttribute('data-testid')).toBe('MusicNoteIcon');
    expect(box(svg)).toEqual({ width: 100, height: 100 });
    // The alpha byte 0x8a is 138, and 138 / 255 is about 0.54. The SVG has no colour of its own
    // and fills with the one set on the box.
    expect(getComputedStyle(svg as Element).fill).toBe('rgba(0, 0, 0, 0.54)');
  });

  it('takes size, colour and opacity from the icon theme in scope', async () => {
    const screen = await render(
      <IconTheme data={new IconThemeData({ size: 20, color: 0xff0000ff, opacity: 0.5 })}>
        <Icon icon={MaterialIcons.share} semanticLabel="share" />
      </IconTheme>,
    );
    const icon = screen.getByRole('img', { name: 'share' }).element();
    expect(box(icon)).toEqual({ width: 20, height: 20 });
    // With a base colour present, the theme's opacity is multiplied into its alpha, 1 × 0.5,
    // instead of being set as CSS opacity. The share glyph belongs to the first screen's table, so
    // nothing has to be awaited.
    expect(getComputedStyle(icon).color).toBe('rgba(0, 0, 255, 0.5)');
  });

  it('draws an empty box of its size for an unknown glyph and logs it once', async () => {
    // A code point is known to be unknown once the later screens' glyphs are in.
    await laterMaterialGlyphs.load();
    const unknownCode = new IconData({ codePoint: 0xe999, fontFamily: 'MaterialIcons' });
    // This family maps to no FontAwesome 5 style, so the icon is unknown at once, without any
    // table being loaded.
    const unknownFamily = new IconData({ codePoint: 0xf001, fontFamily: 'FontAwesome4' });
    const logged = () =>
      developerLog.entries.filter(
        (entry) => entry.name === 'Icon' && entry.message.includes('U+E999'),
      );
    // The log outlives a single test, so only the entries added from here on are counted.
    const before = logged().length;
    const screen = await render(
      <div>
        <Icon icon={unknownCode} size={30} semanticLabel="first" />
        <Icon icon={unknownCode} size={18} semanticLabel="second" />
        <Icon icon={unknownFamily} size={22} semanticLabel="third" />
      </div>,
    );
    const first = screen.getByRole('img', { name: 'first' }).element();
    expect(box(first)).toEqual({ width: 30, height: 30 });
    // The box keeps its size but has no child at all, not even an empty span.
    expect(first.childNodes).toHaveLength(0);
    expect(box(screen.getByRole('img', { name: 'second' }).element())).toEqual({
      width: 18,
      height: 18,
    });
    expect(box(screen.getByRole('img', { name: 'third' }).element())).toEqual({
      width: 22,
      height: 22,
    });

    // The new tree mounts a fresh `Icon`, whose effect reports again. The key
    // "MaterialIcons:59801" is already in the module's set, so no second line is written.
    await screen.rerender(<Icon icon={unknownCode} size={30} semanticLabel="first" />);
    expect(logged().length - before).toBe(1);
    expect(logged().at(-1)?.message).toBe(
      'No glyph for U+E999 in "MaterialIcons"; drawing an empty box',
    );
    expect(developerLog.messages).toContain(
      'No glyph for U+F001 in "FontAwesome4"; drawing an empty box',
    );
  });

  it('mirrors icons that match the text direction in right-to-left text only', async () => {
    const screen = await render(
      <div>
        <DirectionProvider direction="rtl">
          <Icon icon={MaterialIcons.arrowBackIos} semanticLabel="back rtl" />
          <Icon icon={MaterialIcons.share} semanticLabel="share rtl" />
        </DirectionProvider>
        <DirectionProvider direction="ltr">
          <Icon icon={MaterialIcons.arrowBackIos} semanticLabel="back ltr" />
        </DirectionProvider>
      </div>,
    );
    // Mirroring follows from the icon's data and the direction, not from its glyph, so the
    // transform can be read even while a glyph is pending.
    const transform = (name: string) =>
      getComputedStyle(screen.getByRole('img', { name }).element()).transform;
    // This matrix is the computed form of `scaleX(-1)`: x is negated and y is kept.
    expect(transform('back rtl')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(transform('share rtl')).toBe('none');
    expect(transform('back ltr')).toBe('none');
  });

  it('hides an icon without a label from screen readers', async () => {
    const screen = await render(<Icon icon={MaterialIcons.search} />);
    // Search is one of the later glyphs, so finding it as "material" straight after rendering
    // relies on the later table having been loaded by the tests above.
    const icon = screen.container.querySelector('[data-icon-glyph="material"]');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
    expect(icon?.getAttribute('role')).toBeNull();
    // Neither a `size` nor an `IconTheme` is given here, so the 24 is the default of
    // `useIconTheme`.
    expect(box(icon)).toEqual({ width: 24, height: 24 });
  });
});
