import { field, valueRecord } from '@/toolkit/value/value-record';
import { Color, type ArgbColor } from './color';

/** Size, colour and opacity of the icons in a subtree; any of them may be unset. */
export class IconThemeData extends valueRecord('IconThemeData', {
  size: field<number | undefined>(undefined),
  color: field<ArgbColor | undefined>(undefined),
  opacity: field<number | undefined>(undefined),
}) {
  /** The material default: 24 pixels, black, fully opaque. */
  static fallback(): IconThemeData {
    return new IconThemeData({ size: 24, color: 0xff000000, opacity: 1 });
  }

  /** This icon theme with every field that `other` sets taken from `other`. */
  merge(other: IconThemeData | null | undefined): this {
    if (!other) return this;
    return this.copyWith({ size: other.size, color: other.color, opacity: other.opacity });
  }

  /** The colour with `opacity` applied to its alpha, or undefined when no colour is set. */
  get effectiveColor(): ArgbColor | undefined {
    if (this.color === undefined) return undefined;
    return this.opacity === undefined ? this.color : Color.scaleOpacity(this.color, this.opacity);
  }
}
