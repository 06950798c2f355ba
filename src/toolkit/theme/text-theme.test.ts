/*
 * Checks the theme value records without a DOM: slot order, merging, recolouring, CSS output and
 * derived colours. `toBe` is used where the same object must come back, `toEqual` where a new
 * record with equal fields is enough.
 */
import { describe, expect, it } from 'vitest';
import { Brightness } from './brightness';
import { ColorScheme } from './color-scheme';
import { IconThemeData } from './icon-theme-data';
import { TextStyle } from './text-style';
import { TEXT_THEME_SLOTS, TextTheme } from './text-theme';

describe('TextTheme', () => {
  // Sizes run from 100 to 112, one per slot, so two swapped slots would show up as unequal styles.
  const styles = TEXT_THEME_SLOTS.map((_, i) => new TextStyle({ fontSize: 100 + i }));
  const theme = TextTheme.fromList(styles);

  it('fills the slots in order and reads them under both sets of names', () => {
    expect(theme.toList()).toEqual(styles);
    expect(theme.h1).toBe(styles[0]);
    expect(theme.overline).toBe(styles[12]);
    const newer = [
      theme.displayLarge,
      theme.displayMedium,
      theme.displaySmall,
      theme.headlineMedium,
      theme.headlineSmall,
      theme.titleLarge,
      theme.titleMedium,
      theme.titleSmall,
      theme.bodyLarge,
      theme.bodyMedium,
      theme.bodySmall,
      theme.labelLarge,
      theme.labelSmall,
    ];
    expect(newer).toEqual(styles);
    // Fourteen styles exceed the thirteen slots. The extra one counts even though it sets no
    // field, because the check is on list length.
    expect(() => TextTheme.fromList([...styles, new TextStyle()])).toThrow(RangeError);
  });

  it('merges slot by slot, the other side winning field by field', () => {
    const mine = new TextTheme({
      h1: new TextStyle({ fontSize: 96, color: 0xff000000 }),
      body1: new TextStyle({ fontSize: 16 }),
    });
    const theirs = new TextTheme({
      h1: new TextStyle({ color: 0xffffffff }),
      caption: new TextStyle({ fontSize: 12 }),
    });
    const merged = mine.merge(theirs);
    // Both sides set the colour, so white replaces black. The size of 96 survives because the
    // other style leaves it unset.
    expect(merged.h1).toEqual(new TextStyle({ fontSize: 96, color: 0xffffffff }));
    // A slot set on one side keeps its very object: `TextStyle.merge` returns itself when given
    // undefined, and an unset slot takes the other side's style as it is.
    expect(merged.body1).toBe(mine.body1);
    expect(merged.caption).toBe(theirs.caption);
    expect(merged.h2).toBeUndefined();
  });

  it('recolours every set style and leaves unset slots unset', () => {
    // The starting colour is 0, fully transparent but still a set value, and must be replaced like
    // any other.
    const recoloured = new TextTheme({
      h5: new TextStyle({ fontSize: 24, color: 0x00000000 }),
    }).apply({
      color: 0xff000000,
    });
    expect(recoloured.h5).toEqual(new TextStyle({ fontSize: 24, color: 0xff000000 }));
    expect(recoloured.h4).toBeUndefined();
  });
});

describe('TextStyle.toCss', () => {
  it('writes set fields as CSS and leaves the rest out', () => {
    // In 0xff0309a9 the alpha byte ff becomes 1, and 03, 09 and a9 become 3, 9 and 169. Sizes and
    // spacing gain `px`, while the line height stays a bare multiple.
    const style = new TextStyle({
      fontFamily: 'Open Sans',
      fontSize: 22,
      fontWeight: 700,
      color: 0xff0309a9,
      letterSpacing: 0.5,
      height: 1.2,
      decoration: 'lineThrough',
    });
    expect(style.toCss()).toEqual({
      fontFamily: '"Open Sans", sans-serif',
      fontSize: '22px',
      fontWeight: 700,
      color: 'rgba(3, 9, 169, 1)',
      letterSpacing: '0.5px',
      lineHeight: 1.2,
      textDecoration: 'line-through',
    });
    expect(new TextStyle().toCss()).toEqual({});
  });
});

describe('ColorScheme', () => {
  it('takes exactly twelve colours in slot order', () => {
    // Twelve distinct colours, 0xff000000 to 0xff00000b, so each getter below can be tied to its
    // index.
    const colours = Array.from({ length: 12 }, (_, i) => 0xff000000 + i);
    const scheme = ColorScheme.fromList(Brightness.dark, colours);
    expect(scheme.toList()).toEqual(colours);
    expect([
      scheme.primary,
      scheme.onPrimary,
      scheme.background,
      scheme.onBackground,
      scheme.onSurface,
    ]).toEqual([colours[0], colours[1], colours[8], colours[9], colours[11]]);
    expect(scheme.isDark).toBe(true);
    // Eleven colours are refused too: unlike a text theme, a colour scheme takes no partial list.
    expect(() => ColorScheme.fromList(Brightness.light, colours.slice(1))).toThrow(RangeError);
  });

  it('reads an unset primary container as the primary colour', () => {
    const scheme = ColorScheme.light();
    expect(scheme.primaryContainer).toBe(scheme.primary);
    expect(scheme.copyWith({ primaryContainerColor: 0xff123456 }).primaryContainer).toBe(
      0xff123456,
    );
  });
});

describe('IconThemeData', () => {
  it('merges set fields and folds the opacity into the colour', () => {
    // The other theme leaves the colour unset, so the fallback's black must survive the merge.
    const merged = IconThemeData.fallback().merge(new IconThemeData({ size: 20, opacity: 0.5 }));
    expect(merged).toEqual(new IconThemeData({ size: 20, color: 0xff000000, opacity: 0.5 }));
    // Half of alpha 255 is 127.5, expected here as 0x80, which is 128.
    expect(merged.effectiveColor).toBe(0x80000000);
    expect(new IconThemeData({ opacity: 0.5 }).effectiveColor).toBeUndefined();
  });
});
