/*
 * Exercises the path from a colour scheme and text styles to a ThemeData record, from there to the
 * settled app-bar settings, and finally to the MUI theme. Two records built once at load feed most
 * cases: appTheme leaves its app bar unset and so shows the defaults, while pdfTheme is the same
 * record with an app-bar theme of its own. Colours go in as 0xAARRGGBB numbers and are expected
 * back as rgba() texts. Because toMuiTheme remembers its results per record, cases that pass the
 * same record and options share one MUI theme object.
 */
import { arEG } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { AppBarTheme, SystemOverlayStyle, resolveAppBarTheme } from './app-bar-theme';
import { Brightness } from './brightness';
import { ColorScheme } from './color-scheme';
import { IconThemeData } from './icon-theme-data';
import { TextStyle } from './text-style';
import { TextTheme } from './text-theme';
import { ThemeData } from './theme-data';
import { toMuiTheme } from './to-mui-theme';

// A scheme and text theme shaped like a generated app's: twelve colours in
// slot order, and thirteen Roboto styles of weight 300 (400 for the second 16),
// the 24 style transparent.
const scheme = ColorScheme.fromList(
  Brightness.light,
  [
    0xff206150, 0xffffffff, 0xff15473a, 0xff265795, 0xff000000, 0xff1e4478, 0xffb00020, 0xffffffff,
    0xfff1f7f5, 0xff000000, 0xffb5daea, 0xff000000,
  ],
);
/**
 * Font sizes by text-theme slot, from h1 to overline. The typography case checks against this same
 * list, so its order must stay the slot order.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
/**
 * Position 4 lands in h5 and position 8 in body1. No letter spacing is given, so any spacing found
 * later comes from the default scale.
 */
const textTheme = TextTheme.fromList(
  sizes.map(
    (fontSize, i) =>
      new TextStyle({
        fontFamily: 'Roboto',
        fontSize,
        fontWeight: i === 8 ? 400 : 300,
        color: i === 4 ? 0x00000000 : 0xff000000,
      }),
  ),
);
const appTheme = ThemeData.from(scheme, { textTheme });
/**
 * Sets neither elevation nor toolbar height, so those two still resolve to the defaults of 4 and
 * 56.
 */
const pdfTheme = appTheme.copyWith({
  appBarTheme: new AppBarTheme({
    backgroundColor: 0xffb04f06,
    iconTheme: new IconThemeData({ size: 25, color: 0xffffffff, opacity: 1 }),
    actionsIconTheme: new IconThemeData({ size: 25, color: 0xffffffff, opacity: 1 }),
    titleTextStyle: new TextStyle({
      fontFamily: 'Roboto',
      fontWeight: 700,
      fontSize: 23,
      color: 0xffffffff,
    }),
    systemOverlayStyle: SystemOverlayStyle.light,
  }),
});

describe('ThemeData.from', () => {
  it('derives the page colours from the scheme', () => {
    expect(appTheme.brightness).toBe(Brightness.light);
    expect(appTheme.primaryColor).toBe(0xff206150);
    // The scaffold and the canvas both take the ninth colour of the scheme list.
    expect(appTheme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(appTheme.canvasColor).toBe(0xfff1f7f5);
    // Black with alpha 0x1f, that is 31 of 255.
    expect(appTheme.dividerColor).toBe(0x1f000000);
    // A dark scheme puts the surface colour where a light one has the primary.
    const dark = ThemeData.from(ColorScheme.dark());
    expect(dark.primaryColor).toBe(ColorScheme.dark().surface);
  });

  it('merges the given text styles over the 2018 type scale', () => {
    // The app's style supplies family, colour, size and weight; the spacing of -1.5 can only come
    // from the scale's 96-pixel entry.
    expect(appTheme.textTheme.h1).toEqual(
      new TextStyle({
        fontFamily: 'Roboto',
        color: 0xff000000,
        fontSize: 96,
        fontWeight: 300,
        letterSpacing: -1.5,
      }),
    );
    // A slot the app leaves unset keeps the default: standard.
    const partial = ThemeData.from(scheme, {
      textTheme: new TextTheme({ h6: new TextStyle({ fontSize: 30 }) }),
    });
    // Only the size was given, so 30 replaces the scale's 20 while the weight stays at the scale's
    // 500.
    expect(partial.textTheme.h6?.fontSize).toBe(30);
    expect(partial.textTheme.h6?.fontWeight).toBe(500);
    expect(partial.textTheme.body1?.fontSize).toBe(16);
    // Text on the dark green primary is light.
    expect(appTheme.primaryTextTheme.h5?.color).toBe(0xffffffff);
  });

  it('applies a font family to the default styles but not to styles that name their own', () => {
    const theme = ThemeData.from(scheme, {
      fontFamily: 'Lato',
      textTheme: new TextTheme({ h6: new TextStyle({ fontFamily: 'Open Sans' }) }),
    });
    // The family replaces the Roboto that the default styles carry, whereas h6 names its own and
    // keeps it.
    expect(theme.textTheme.body1?.fontFamily).toBe('Lato');
    expect(theme.textTheme.h6?.fontFamily).toBe('Open Sans');
  });

  it('compares by value, and copyWith changes only the given fields', () => {
    // A second record built from the same parts is another object, so this passes only when fields
    // are compared by value.
    expect(ThemeData.from(scheme, { textTheme }).equals(appTheme)).toBe(true);
    expect(ThemeData.from(scheme, { textTheme }).hashCode).toBe(appTheme.hashCode);
    expect(pdfTheme.equals(appTheme)).toBe(false);
    // Checked by identity: the copy holds the very same scheme object.
    expect(pdfTheme.colorScheme).toBe(appTheme.colorScheme);
  });
});

describe('resolveAppBarTheme', () => {
  it('fills unset settings with the defaults drawn from the scheme and the text theme', () => {
    const bar = resolveAppBarTheme(appTheme);
    expect(bar).toMatchObject({
      backgroundColor: 0xff206150,
      foregroundColor: 0xffffffff,
      toolbarHeight: 56,
      elevation: 4,
      systemOverlayStyle: SystemOverlayStyle.light,
    });
    // The default title is the h6 style recoloured with the bar's foreground, so h6's own black
    // must not come through.
    expect(bar.titleTextStyle).toEqual(appTheme.textTheme.h6?.copyWith({ color: 0xffffffff }));
    expect(bar.iconTheme.color).toBe(0xffffffff);
    // With neither icon theme set, the actions share the resolved icon theme object itself.
    expect(bar.actionsIconTheme).toBe(bar.iconTheme);
    // A light bar gets dark system-bar icons.
    const light = appTheme.copyWith({
      appBarTheme: new AppBarTheme({ backgroundColor: 0xffb5daea }),
    });
    expect(resolveAppBarTheme(light).systemOverlayStyle).toBe(SystemOverlayStyle.dark);
  });

  it('keeps what the app-bar theme sets', () => {
    const bar = resolveAppBarTheme(pdfTheme);
    expect(bar.backgroundColor).toBe(0xffb04f06);
    expect(bar.titleTextStyle?.fontSize).toBe(23);
    expect(bar.iconTheme.size).toBe(25);
  });
});

describe('toMuiTheme', () => {
  it('fills the palette from the colour scheme', () => {
    const { palette } = toMuiTheme(appTheme);
    expect(palette.mode).toBe('light');
    // Each pair of hex digits becomes one decimal channel: 0xff206150 gives 0x20 = 32, 0x61 = 97,
    // 0x50 = 80, and alpha 0xff becomes 1.
    expect([palette.primary.main, palette.primary.dark, palette.primary.contrastText]).toEqual([
      'rgba(32, 97, 80, 1)',
      'rgba(21, 71, 58, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
    expect([
      palette.secondary.main,
      palette.secondary.dark,
      palette.secondary.contrastText,
    ]).toEqual(['rgba(38, 87, 149, 1)', 'rgba(30, 68, 120, 1)', 'rgba(0, 0, 0, 1)']);
    expect([palette.error.main, palette.error.contrastText]).toEqual([
      'rgba(176, 0, 32, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
    // The default comes from the scaffold colour and paper from the canvas colour, which are equal
    // in this record.
    expect(palette.background).toEqual({
      default: 'rgba(241, 247, 245, 1)',
      paper: 'rgba(241, 247, 245, 1)',
    });
    // Primary text is taken from the body2 style's colour, not from the scheme.
    expect(palette.text.primary).toBe('rgba(0, 0, 0, 1)');
    // No divider theme colour is set, so the record's dividerColor applies: 31 / 255 = 0.12157,
    // written with four decimals.
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
  });

  it('makes one typography variant per text-theme slot, sizes in pixels', () => {
    const { typography } = toMuiTheme(appTheme);
    // Must list the slots in the order of sizes, since the checks below compare the two by
    // position.
    const variants = [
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
    expect(variants.map((v) => typography[v].fontSize)).toEqual(sizes.map((s) => `${s}px`));
    expect(variants.map((v) => typography[v].fontWeight)).toEqual(
      sizes.map((_, i) => (i === 8 ? 400 : 300)),
    );
    expect(typography.h1.fontFamily).toBe('"Roboto", sans-serif');
    // Merged in from the type scale, as the app's h1 sets no spacing.
    expect(typography.h1.letterSpacing).toBe('-1.5px');
    // A fully transparent colour is the number 0 and must still be written out; only undefined
    // properties are dropped from a variant.
    expect(typography.h5.color).toBe('rgba(0, 0, 0, 0)');
  });

  it('gives app bars the app-bar theme colours, elevation and toolbar height', () => {
    const mui = toMuiTheme(pdfTheme);
    // The colours are passed as the CSS variables that MUI's app bar reads.
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toEqual({
      '--AppBar-background': 'rgba(176, 79, 6, 1)',
      '--AppBar-color': 'rgba(255, 255, 255, 1)',
    });
    expect(mui.components?.MuiAppBar?.defaultProps?.elevation).toBe(4);
    // An exact match: MUI's default toolbar mixin also has entries per screen size, and any left
    // over would fail here.
    expect(mui.mixins.toolbar).toEqual({ minHeight: 56 });
    const flat = toMuiTheme(
      appTheme.copyWith({ appBarTheme: new AppBarTheme({ elevation: 0, toolbarHeight: 64 }) }),
    );
    // Zero is a real setting and must not be taken for unset, which would bring back 4.
    expect(flat.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
    expect(flat.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      '--AppBar-background': 'rgba(32, 97, 80, 1)',
    });
    expect(flat.mixins.toolbar).toEqual({ minHeight: 64 });
  });

  it('keeps the record reachable, takes the direction and the localized texts, and makes each theme once', () => {
    const ltr = toMuiTheme(pdfTheme);
    expect(ltr.themeData).toBe(pdfTheme);
    expect(ltr.direction).toBe('ltr');
    // The localization reaches createTheme as a second argument that is merged over the options.
    const rtl = toMuiTheme(pdfTheme, { direction: 'rtl', localization: arEG });
    expect(rtl.direction).toBe('rtl');
    expect(rtl.themeData).toBe(pdfTheme);
    expect(rtl.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(
      arEG.components?.MuiTablePagination?.defaultProps.labelRowsPerPage,
    );
    // Merging the localized component texts must leave the app-bar defaults in place.
    expect(rtl.components?.MuiAppBar?.defaultProps?.elevation).toBe(4);
    // Leaving out the direction and using 'ltr' lead to the same stored entry.
    expect(toMuiTheme(pdfTheme)).toBe(ltr);
    // The options object is new but still finds the stored theme, because the lookup uses the
    // direction and the identity of arEG, not the options object.
    expect(toMuiTheme(pdfTheme, { direction: 'rtl', localization: arEG })).toBe(rtl);
    // A missing localization is a key of its own, so this makes a separate theme.
    expect(toMuiTheme(pdfTheme, { direction: 'rtl' })).not.toBe(rtl);
  });
});
