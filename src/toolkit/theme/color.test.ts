/*
 * Pins the colour helpers to worked values: channel reading, alpha replacement, clamping, CSS
 * output and luminance. Colours are plain numbers, so the cases include ones with the top bit set,
 * which JavaScript's bitwise operators would otherwise turn negative.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';

describe('Color', () => {
  // Opacity is alpha over 255 cut to four decimals: 0x54 is 84, and 84 / 255 gives 0.3294.
  it.each([
    [0xff206150, 'rgba(32, 97, 80, 1)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x54ffffff, 'rgba(255, 255, 255, 0.3294)'],
    [0x6ef1f7f5, 'rgba(241, 247, 245, 0.4314)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // The same bits read as a signed 32-bit number.
    [0xff8b048b | 0, 'rgba(139, 4, 139, 1)'],
  ])('writes %d as CSS %s', (argb, css) => {
    expect(Color.toCss(argb)).toBe(css);
  });

  it('reads the channels and the opacity', () => {
    const c = 0x3d265795;
    expect([Color.alphaOf(c), Color.redOf(c), Color.greenOf(c), Color.blueOf(c)]).toEqual([
      0x3d, 0x26, 0x57, 0x95,
    ]);
    expect(Color.opacityOf(0x80000000)).toBeCloseTo(128 / 255, 6);
  });

  it('replaces alpha and opacity without touching the colour, rounding opacity to the nearest alpha', () => {
    expect(Color.withAlpha(0xff265795, 0x3d)).toBe(0x3d265795);
    expect(Color.withOpacity(0xff000000, 0.24)).toBe(0x3d000000); // 61.2 -> 61
    expect(Color.withOpacity(0xff000000, 0.54)).toBe(0x8a000000); // 137.7 -> 138
    // The old alpha 0x12 is replaced, not multiplied. The next case clamps -3 to an opacity of 0.
    expect(Color.withOpacity(0x12345678, 1)).toBe(0xff345678);
    expect(Color.withOpacity(0xff345678, -3)).toBe(0x00345678);
    expect(Color.scaleOpacity(0x80ffffff, 0.5)).toBe(0x40ffffff);
  });

  it('builds colours from channels, clamping out-of-range values', () => {
    expect(Color.fromArgb(255, 32, 97, 80)).toBe(0xff206150);
    // 300 clamps to 255, -4 to 0, and 97.4 rounds to 97, which is 0x61.
    expect(Color.fromArgb(300, -4, 97.4, 80)).toBe(0xff006150);
    // 0.5 * 255 is 127.5, which rounds up to 128, or 0x80.
    expect(Color.fromRgbo(255, 255, 255, 0.5)).toBe(0x80ffffff);
  });

  it.each([
    [0xff206150, true],
    [0xfeffffff, false],
    [0x54ffffff, false],
    [0x00000000, false],
  ])('isOpaque(%d) is %s', (argb, opaque) => {
    expect(Color.isOpaque(argb)).toBe(opaque);
  });

  it('computes the relative luminance and the brightness estimate', () => {
    expect(Color.luminance(0xffffffff)).toBeCloseTo(1, 6);
    expect(Color.luminance(0xff000000)).toBe(0);
    expect(Color.luminance(0xff808080)).toBeCloseTo(0.2159, 4);
    // Alpha does not count.
    expect(Color.luminance(0x00ffffff)).toBeCloseTo(1, 6);
    // Its luminance is about 0.094, and (0.094 + 0.05) squared is about 0.021, well under the 0.15
    // threshold. A colour turns light above a luminance of roughly 0.337.
    expect(Color.estimateBrightness(0xff206150)).toBe('dark');
    expect(Color.estimateBrightness(0xffb5daea)).toBe('light');
    expect(Color.estimateBrightness(0xffb00020)).toBe('dark');
  });
});
