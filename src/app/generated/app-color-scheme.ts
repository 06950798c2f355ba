import { Brightness } from '@/toolkit/theme/brightness';
import type { ArgbColor } from '@/toolkit/theme/color';
import { ColorScheme } from '@/toolkit/theme/color-scheme';
import { lazy } from './lazy';

/** The app's light colour scheme. */
export const appColorScheme = lazy(() =>
  ColorScheme.fromList(
    Brightness.light,
    [
      0xff206150, 0xffffffff, 0xff15473a, 0xff265795, 0xff000000, 0xff1e4478, 0xffb00020,
      0xffffffff, 0xfff1f7f5, 0xff000000, 0xffb5daea, 0xff000000,
    ],
  ),
);

/**
 * The colour a scheme's brightness picks: its surface colour when it is dark,
 * its primary colour when it is light (0xFF206150 for this app).
 */
export function colorForBrightnessPick(scheme: ColorScheme = appColorScheme()): ArgbColor {
  return scheme.isDark ? scheme.surface : scheme.primary;
}
