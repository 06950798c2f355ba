/**
 * Colours are 32-bit ARGB numbers, written 0xAARRGGBB: alpha in bits 24 to 31,
 * then red, green and blue. Numbers above 0x7FFFFFFF are valid; every helper
 * reads its argument as an unsigned 32-bit value.
 */
export type ArgbColor = number;

function unsigned(value: number): number {
  return value >>> 0;
}

function channel(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

function linearised(component: number): number {
  const c = component / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** A CSS number with at most four decimals and no trailing zeros. */
function cssNumber(value: number): string {
  return String(Number(value.toFixed(4)));
}

export const Color = {
  /** Alpha, 0 to 255. */
  alphaOf(color: ArgbColor): number {
    return unsigned(color) >>> 24;
  },
  redOf(color: ArgbColor): number {
    return (unsigned(color) >>> 16) & 0xff;
  },
  greenOf(color: ArgbColor): number {
    return (unsigned(color) >>> 8) & 0xff;
  },
  blueOf(color: ArgbColor): number {
    return unsigned(color) & 0xff;
  },
  /** Alpha as a fraction, 0.0 to 1.0. */
  opacityOf(color: ArgbColor): number {
    return Color.alphaOf(color) / 255;
  },
  /** Builds a colour from channels of 0 to 255 (out-of-range values are clamped). */
  fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return unsigned(
      (channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue),
    );
  },
  /** Builds a colour from channels of 0 to 255 and an opacity of 0.0 to 1.0. */
  fromRgbo(red: number, green: number, blue: number, opacity: number): ArgbColor {
    return Color.fromArgb(opacity * 255, red, green, blue);
  },
  /** The same colour with the given alpha (0 to 255). */
  withAlpha(color: ArgbColor, alpha: number): ArgbColor {
    return unsigned((unsigned(color) & 0x00ffffff) | (channel(alpha) << 24));
  },
  /** The same colour with the given opacity (0.0 to 1.0, clamped); alpha is rounded. */
  withOpacity(color: ArgbColor, opacity: number): ArgbColor {
    const clamped = Math.max(0, Math.min(1, opacity));
    return Color.withAlpha(color, Math.round(clamped * 255));
  },
  /** The colour's alpha scaled by a factor (an icon theme's opacity over its colour). */
  scaleOpacity(color: ArgbColor, factor: number): ArgbColor {
    return Color.withAlpha(
      color,
      Math.round(Color.alphaOf(color) * Math.max(0, Math.min(1, factor))),
    );
  },
  /** True when alpha is 255. */
  isOpaque(color: ArgbColor): boolean {
    return Color.alphaOf(color) === 255;
  },
  /** Relative luminance (WCAG 2.0) of the colour's RGB part, 0.0 (black) to 1.0 (white). */
  luminance(color: ArgbColor): number {
    return (
      0.2126 * linearised(Color.redOf(color)) +
      0.7152 * linearised(Color.greenOf(color)) +
      0.0722 * linearised(Color.blueOf(color))
    );
  },
  /**
   * Whether text on this colour should be light or dark: 'dark' colours carry
   * light text. The threshold is the one the material components use.
   */
  estimateBrightness(color: ArgbColor): 'light' | 'dark' {
    const l = Color.luminance(color);
    return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
  },
  /** The colour as CSS `rgba(r, g, b, a)`. */
  toCss(color: ArgbColor): string {
    return `rgba(${Color.redOf(color)}, ${Color.greenOf(color)}, ${Color.blueOf(color)}, ${cssNumber(Color.opacityOf(color))})`;
  },
  /** The colour as "Color(0xAARRGGBB)", for text forms and logs. */
  describe(color: ArgbColor): string {
    return `Color(0x${unsigned(color).toString(16).padStart(8, '0')})`;
  },
} as const;

/** Named colours of the material palette that the toolkit's defaults use. */
export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black38: 0x61000000,
  black12: 0x1f000000,
  white: 0xffffffff,
  white70: 0xb3ffffff,
  white60: 0x99ffffff,
  white38: 0x62ffffff,
  white12: 0x1fffffff,
} as const satisfies Record<string, ArgbColor>;
