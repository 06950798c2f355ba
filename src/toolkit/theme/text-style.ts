import type { CSSProperties } from 'react';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Color, type ArgbColor } from './color';

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

/**
 * How a run of text is drawn. Every field may be unset; an unset field takes
 * the value of the style the text sits in. `fontSize`, `letterSpacing` and
 * `wordSpacing` are in CSS pixels; `height` is the line height as a multiple
 * of the font size; `fontWeight` is 100 to 900.
 */
export class TextStyle extends valueRecord('TextStyle', {
  color: field<ArgbColor | undefined>(undefined),
  backgroundColor: field<ArgbColor | undefined>(undefined),
  fontFamily: field<string | undefined>(undefined),
  fontSize: field<number | undefined>(undefined),
  fontWeight: field<number | undefined>(undefined),
  fontStyle: field<FontStyle | undefined>(undefined),
  letterSpacing: field<number | undefined>(undefined),
  wordSpacing: field<number | undefined>(undefined),
  height: field<number | undefined>(undefined),
  decoration: field<TextDecoration | undefined>(undefined),
}) {
  /** This style with every field that `other` sets taken from `other`. */
  merge(other: TextStyle | null | undefined): this {
    if (!other) return this;
    return this.copyWith({
      color: other.color,
      backgroundColor: other.backgroundColor,
      fontFamily: other.fontFamily,
      fontSize: other.fontSize,
      fontWeight: other.fontWeight,
      fontStyle: other.fontStyle,
      letterSpacing: other.letterSpacing,
      wordSpacing: other.wordSpacing,
      height: other.height,
      decoration: other.decoration,
    });
  }

  /** The style as React inline CSS; unset fields are left out. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    if (this.color !== undefined) css.color = Color.toCss(this.color);
    if (this.backgroundColor !== undefined) css.backgroundColor = Color.toCss(this.backgroundColor);
    if (this.fontFamily !== undefined) css.fontFamily = cssFontFamily(this.fontFamily);
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle !== undefined) css.fontStyle = this.fontStyle;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.wordSpacing !== undefined) css.wordSpacing = `${this.wordSpacing}px`;
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.decoration !== undefined) {
      css.textDecoration = this.decoration === 'lineThrough' ? 'line-through' : this.decoration;
    }
    return css;
  }
}

/** A CSS font-family list for a font name: the name, quoted, then the generic sans-serif family. */
export function cssFontFamily(name: string): string {
  return `"${name.replace(/["\\]/g, '\\$&')}", sans-serif`;
}
