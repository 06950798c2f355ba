/*
 * Loads the app's fonts in a real browser, then checks that the style sheet is added once and that
 * every family and weight listed in `APP_FONTS` resolves to a loaded face.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_FONTS, loadAppFonts } from './app-fonts';

describe('APP_FONTS', () => {
  beforeAll(async () => {
    await loadAppFonts();
  });

  it("adds the faces' style sheet by script, once", async () => {
    await loadAppFonts();
    const sheets = document.querySelectorAll('link[rel="stylesheet"]#app-fonts');
    expect(sheets).toHaveLength(1);
  });

  const faces = Object.entries(APP_FONTS).flatMap(([family, weights]) =>
    weights.map((weight) => [family, weight] as const),
  );

  it.each(faces)('%s %i is bundled and loads', async (family, weight) => {
    const loaded = await document.fonts.load(`${weight} 16px "${family}"`, 'Ag');
    // `every` is true for an empty list, so without this check a family with no matching face
    // would pass the next line.
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.every((face) => face.status === 'loaded')).toBe(true);
    // The browser may answer with the nearest weight it has, so the exact weight is compared too.
    // Quotes are stripped because a face's family name can carry them.
    expect(loaded.map((face) => [face.family.replace(/['"]/g, ''), face.weight])).toContainEqual([
      family,
      String(weight),
    ]);
  });
});
