import { field, valueRecord } from '@/toolkit/value/value-record';
import type { ArgbColor } from './color';
import type { TextStyle } from './text-style';

/** The thirteen slots of a text theme, in order (the 2018 material type scale). */
export const TEXT_THEME_SLOTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

const optionalStyle = () => field<TextStyle | undefined>(undefined);

/**
 * The text styles of a theme, one per slot of the 2018 material type scale
 * (96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14 and 10 pixels by default).
 * Any slot may be unset. The getters with the newer slot names
 * (`displayLarge` for `h1` ... `labelSmall` for `overline`) read the same
 * styles.
 */
export class TextTheme extends valueRecord('TextTheme', {
  h1: optionalStyle(),
  h2: optionalStyle(),
  h3: optionalStyle(),
  h4: optionalStyle(),
  h5: optionalStyle(),
  h6: optionalStyle(),
  subtitle1: optionalStyle(),
  subtitle2: optionalStyle(),
  body1: optionalStyle(),
  body2: optionalStyle(),
  caption: optionalStyle(),
  button: optionalStyle(),
  overline: optionalStyle(),
}) {
  /** A text theme from up to thirteen styles in slot order; missing or undefined entries stay unset. */
  static fromList(styles: readonly (TextStyle | undefined)[]): TextTheme {
    if (styles.length > TEXT_THEME_SLOTS.length) {
      throw new RangeError(
        `A text theme has ${TEXT_THEME_SLOTS.length} slots, got ${styles.length} styles`,
      );
    }
    const init: Partial<Record<TextThemeSlot, TextStyle>> = {};
    TEXT_THEME_SLOTS.forEach((slot, i) => {
      const style = styles[i];
      if (style) init[slot] = style;
    });
    return new TextTheme(init);
  }

  /** The thirteen styles in slot order. */
  toList(): (TextStyle | undefined)[] {
    return TEXT_THEME_SLOTS.map((slot) => this[slot]);
  }

  /** The style of a slot. */
  styleOf(slot: TextThemeSlot): TextStyle | undefined {
    return this[slot];
  }

  /**
   * Per slot, this theme's style merged with `other`'s (the fields `other`
   * sets win); a slot set on one side only keeps that side's style.
   */
  merge(other: TextTheme | null | undefined): TextTheme {
    if (!other) return this;
    return this.mapSlots((mine, slot) => {
      const theirs = other[slot];
      return mine ? mine.merge(theirs) : theirs;
    });
  }

  /** Every set style with the given fields replaced (for example, recoloured). */
  apply(changes: { color?: ArgbColor; fontFamily?: string }): TextTheme {
    return this.mapSlots((style) => style?.copyWith(changes));
  }

  get displayLarge(): TextStyle | undefined {
    return this.h1;
  }
  get displayMedium(): TextStyle | undefined {
    return this.h2;
  }
  get displaySmall(): TextStyle | undefined {
    return this.h3;
  }
  get headlineMedium(): TextStyle | undefined {
    return this.h4;
  }
  get headlineSmall(): TextStyle | undefined {
    return this.h5;
  }
  get titleLarge(): TextStyle | undefined {
    return this.h6;
  }
  get titleMedium(): TextStyle | undefined {
    return this.subtitle1;
  }
  get titleSmall(): TextStyle | undefined {
    return this.subtitle2;
  }
  get bodyLarge(): TextStyle | undefined {
    return this.body1;
  }
  get bodyMedium(): TextStyle | undefined {
    return this.body2;
  }
  get bodySmall(): TextStyle | undefined {
    return this.caption;
  }
  get labelLarge(): TextStyle | undefined {
    return this.button;
  }
  get labelSmall(): TextStyle | undefined {
    return this.overline;
  }

  private mapSlots(
    map: (style: TextStyle | undefined, slot: TextThemeSlot) => TextStyle | undefined,
  ): TextTheme {
    const init: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of TEXT_THEME_SLOTS) {
      const style = map(this[slot], slot);
      if (style) init[slot] = style;
    }
    return new TextTheme(init);
  }
}
