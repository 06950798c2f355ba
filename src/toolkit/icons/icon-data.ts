import { field, valueRecord } from '@/toolkit/value/value-record';

/**
 * One glyph of an icon font: its code point, the font family (and the package
 * that ships the font, where one does), and whether the icon is mirrored in
 * right-to-left text (arrows that point "back", lists with bullets at the
 * start).
 */
export class IconData extends valueRecord('IconData', {
  codePoint: field<number>(),
  fontFamily: field<string | undefined>(undefined),
  fontPackage: field<string | undefined>(undefined),
  matchTextDirection: field(false),
}) {
  /** "U+F001", the code point as it is usually written. */
  get codePointText(): string {
    return `U+${this.codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
  }
}
