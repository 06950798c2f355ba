import { field, valueRecord } from '@/toolkit/value/value-record';
import { AppBarTheme } from './app-bar-theme';
import { Brightness } from './brightness';
import { Color, Colors, type ArgbColor } from './color';
import { ColorScheme } from './color-scheme';
import { DividerThemeData } from './divider-theme-data';
import { IconThemeData } from './icon-theme-data';
import { TargetPlatform } from './target-platform';
import type { TextTheme } from './text-theme';
import { Typography } from './typography';

/**
 * A page theme: colour scheme, text styles, icon style and the settings of
 * the app bar and dividers, plus the colours that the toolkit derives from the
 * scheme. Make one with `ThemeData.from` and change it with `copyWith`.
 */
export class ThemeData extends valueRecord('ThemeData', {
  brightness: field<Brightness>(),
  colorScheme: field<ColorScheme>(),
  /** The app bar's colour when its theme sets none: primary (surface when dark). */
  primaryColor: field<ArgbColor>(),
  /** The page background behind the page frame. */
  scaffoldBackgroundColor: field<ArgbColor>(),
  /** The background of menus and drawers. */
  canvasColor: field<ArgbColor>(),
  /** The tint of a pressed or selected control. */
  highlightColor: field<ArgbColor>(),
  dividerColor: field<ArgbColor>(),
  textTheme: field<TextTheme>(),
  /** Text styles for text on the primary colour (app bars, drawer headers). */
  primaryTextTheme: field<TextTheme>(),
  iconTheme: field<IconThemeData>(),
  /** Icon style for icons on the primary colour. */
  primaryIconTheme: field<IconThemeData>(),
  appBarTheme: field<AppBarTheme>(),
  dividerTheme: field<DividerThemeData>(),
  /** The font family every default text style uses, when one is set. */
  fontFamily: field<string | undefined>(undefined),
  platform: field<TargetPlatform>(TargetPlatform.android),
}) {
  /**
   * The toolkit's standard theme made from a colour scheme. Text styles are
   * the 2018 type scale in colours that suit the scheme's brightness, in
   * `fontFamily` when given, with `textTheme`'s styles merged over them.
   */
  static from(
    colorScheme: ColorScheme,
    options: {
      textTheme?: TextTheme;
      primaryTextTheme?: TextTheme;
      fontFamily?: string;
      appBarTheme?: AppBarTheme;
      iconTheme?: IconThemeData;
      dividerTheme?: DividerThemeData;
      platform?: TargetPlatform;
    } = {},
  ): ThemeData {
    const dark = colorScheme.brightness === Brightness.dark;
    const primaryColor = dark ? colorScheme.surface : colorScheme.primary;
    const primaryIsDark = Color.estimateBrightness(primaryColor) === 'dark';
    const withFont = (theme: TextTheme) =>
      options.fontFamily === undefined ? theme : theme.apply({ fontFamily: options.fontFamily });
    const textTheme = withFont(
      (dark ? Typography.white : Typography.black).merge(Typography.englishLike2018),
    ).merge(options.textTheme);
    const primaryTextTheme = withFont(
      (primaryIsDark ? Typography.white : Typography.black).merge(Typography.englishLike2018),
    ).merge(options.primaryTextTheme);
    return new ThemeData({
      brightness: colorScheme.brightness,
      colorScheme,
      primaryColor,
      scaffoldBackgroundColor: colorScheme.background,
      canvasColor: colorScheme.background,
      highlightColor: dark ? 0x40cccccc : 0x66bcbcbc,
      dividerColor: Color.withOpacity(colorScheme.onSurface, 0.12),
      textTheme,
      primaryTextTheme,
      iconTheme:
        options.iconTheme ?? new IconThemeData({ color: dark ? Colors.white : Colors.black87 }),
      primaryIconTheme: new IconThemeData({ color: primaryIsDark ? Colors.white : Colors.black }),
      appBarTheme: options.appBarTheme ?? new AppBarTheme(),
      dividerTheme: options.dividerTheme ?? new DividerThemeData(),
      fontFamily: options.fontFamily,
      platform: options.platform ?? TargetPlatform.android,
    });
  }

  /** The standard light theme (the material baseline scheme). */
  static light(): ThemeData {
    return ThemeData.from(ColorScheme.light());
  }
}
