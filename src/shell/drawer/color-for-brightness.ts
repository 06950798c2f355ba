import type { ArgbColor } from '@/toolkit/theme/color';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';

/** The colour for text on a scheme's header: on-surface when the scheme is dark, else on-primary. */
export function colorForBrightness(scheme: ColorScheme): ArgbColor {
  return scheme.isDark ? scheme.onSurface : scheme.onPrimary;
}
