import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Color, type ArgbColor } from './color';
import type { IconThemeData } from './icon-theme-data';
import type { TextStyle } from './text-style';
import type { ThemeData } from './theme-data';

/**
 * The look of the system bars over an app bar: `light` gives light status-bar
 * icons (for a dark bar), `dark` gives dark icons (for a light bar).
 */
export const SystemOverlayStyle = enumeration('SystemOverlayStyle', ['light', 'dark']);
export type SystemOverlayStyle = MemberOf<typeof SystemOverlayStyle>;

/** The app-bar settings of a theme; an unset field takes the toolkit's default (see `resolveAppBarTheme`). */
export class AppBarTheme extends valueRecord('AppBarTheme', {
  backgroundColor: field<ArgbColor | undefined>(undefined),
  foregroundColor: field<ArgbColor | undefined>(undefined),
  iconTheme: field<IconThemeData | undefined>(undefined),
  actionsIconTheme: field<IconThemeData | undefined>(undefined),
  titleTextStyle: field<TextStyle | undefined>(undefined),
  toolbarHeight: field<number | undefined>(undefined),
  elevation: field<number | undefined>(undefined),
  systemOverlayStyle: field<SystemOverlayStyle | undefined>(undefined),
}) {}

/** The toolbar height of an app bar whose theme sets none. */
const DEFAULT_TOOLBAR_HEIGHT = 56;
/** The elevation of an app bar whose theme sets none. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Every app-bar setting with the theme's defaults filled in. */
export interface ResolvedAppBarTheme {
  readonly backgroundColor: ArgbColor;
  readonly foregroundColor: ArgbColor;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle | undefined;
  readonly toolbarHeight: number;
  readonly elevation: number;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

/**
 * The app bar as a theme draws it. Unset settings follow the material
 * defaults: the primary colour (the surface colour in a dark scheme) with the
 * colour drawn on it, the theme's icon style in that colour, the h6 text
 * style in that colour for the title, toolbar height 56, elevation 4, and
 * system-bar icons that contrast with the bar.
 */
export function resolveAppBarTheme(theme: ThemeData): ResolvedAppBarTheme {
  const bar = theme.appBarTheme;
  const scheme = theme.colorScheme;
  const backgroundColor = bar.backgroundColor ?? (scheme.isDark ? scheme.surface : scheme.primary);
  const foregroundColor =
    bar.foregroundColor ?? (scheme.isDark ? scheme.onSurface : scheme.onPrimary);
  const iconTheme = bar.iconTheme ?? theme.iconTheme.copyWith({ color: foregroundColor });
  return {
    backgroundColor,
    foregroundColor,
    iconTheme,
    actionsIconTheme: bar.actionsIconTheme ?? iconTheme,
    titleTextStyle: bar.titleTextStyle ?? theme.textTheme.h6?.copyWith({ color: foregroundColor }),
    toolbarHeight: bar.toolbarHeight ?? DEFAULT_TOOLBAR_HEIGHT,
    elevation: bar.elevation ?? DEFAULT_APP_BAR_ELEVATION,
    systemOverlayStyle:
      bar.systemOverlayStyle ??
      (Color.estimateBrightness(backgroundColor) === 'dark'
        ? SystemOverlayStyle.light
        : SystemOverlayStyle.dark),
  };
}
