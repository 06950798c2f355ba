import { field, valueRecord } from '@/toolkit/value/value-record';
import { Brightness } from './brightness';
import type { ArgbColor } from './color';

/**
 * The twelve colours of a scheme, in the order in which `ColorScheme.fromList`
 * takes them: each colour is followed by the colour drawn on it, and the
 * primary and secondary colours by their darker variants.
 */
const COLOR_SCHEME_SLOTS = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

type ColorSchemeSlot = (typeof COLOR_SCHEME_SLOTS)[number];

const colour = () => field<ArgbColor>();

/**
 * A theme's colour roles. `primaryContainer` is optional: unset, it reads as
 * the primary colour.
 */
export class ColorScheme extends valueRecord('ColorScheme', {
  brightness: field<Brightness>(),
  primary: colour(),
  onPrimary: colour(),
  primaryVariant: colour(),
  secondary: colour(),
  onSecondary: colour(),
  secondaryVariant: colour(),
  error: colour(),
  onError: colour(),
  background: colour(),
  onBackground: colour(),
  surface: colour(),
  onSurface: colour(),
  primaryContainerColor: field<ArgbColor | undefined>(undefined),
}) {
  /** A scheme from its brightness and exactly twelve colours in `COLOR_SCHEME_SLOTS` order. */
  static fromList(brightness: Brightness, colors: readonly ArgbColor[]): ColorScheme {
    if (colors.length !== COLOR_SCHEME_SLOTS.length) {
      throw new RangeError(
        `A colour scheme has ${COLOR_SCHEME_SLOTS.length} colours, got ${colors.length}`,
      );
    }
    const init = Object.fromEntries(
      COLOR_SCHEME_SLOTS.map((slot, i) => [slot, colors[i]]),
    ) as Record<ColorSchemeSlot, ArgbColor>;
    return new ColorScheme({ brightness, ...init });
  }

  /** The material baseline light scheme. */
  static light(): ColorScheme {
    return ColorScheme.fromList(
      Brightness.light,
      [
        0xff6200ee, 0xffffffff, 0xff3700b3, 0xff03dac6, 0xff000000, 0xff018786, 0xffb00020,
        0xffffffff, 0xffffffff, 0xff000000, 0xffffffff, 0xff000000,
      ],
    );
  }

  /** The material baseline dark scheme. */
  static dark(): ColorScheme {
    return ColorScheme.fromList(
      Brightness.dark,
      [
        0xffbb86fc, 0xff000000, 0xff3700b3, 0xff03dac6, 0xff000000, 0xff03dac6, 0xffcf6679,
        0xff000000, 0xff121212, 0xffffffff, 0xff121212, 0xffffffff,
      ],
    );
  }

  /** The twelve colours in `COLOR_SCHEME_SLOTS` order. */
  toList(): ArgbColor[] {
    return COLOR_SCHEME_SLOTS.map((slot) => this[slot]);
  }

  /** The primary container colour, or the primary colour when the scheme sets none. */
  get primaryContainer(): ArgbColor {
    return this.primaryContainerColor ?? this.primary;
  }

  get isDark(): boolean {
    return this.brightness === Brightness.dark;
  }
}
