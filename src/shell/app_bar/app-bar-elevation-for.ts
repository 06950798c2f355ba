import { Color } from '@/toolkit/theme/color';
import type { ThemeData } from '@/toolkit/theme/theme-data';

/**
 * The elevation of an app bar in `theme`: 0 when the bar's colour (the
 * app-bar theme's, else the primary colour) lets anything show through, else
 * undefined, which leaves the theme's default.
 */
export function appBarElevationFor(theme: ThemeData): number | undefined {
  const color = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return Color.alphaOf(color) < 255 ? 0 : undefined;
}
