/*
 * Checks that an app bar goes flat as soon as its effective colour is not fully opaque, using
 * themes that differ only in their primary and app-bar colours.
 */
import { describe, expect, it } from 'vitest';
import { AppBarTheme } from '@/toolkit/theme/app-bar-theme';
import { ColorScheme } from '@/toolkit/theme/color-scheme';
import { ThemeData } from '@/toolkit/theme/theme-data';
import { appBarElevationFor } from './app-bar-elevation-for';

const opaquePrimary = ThemeData.from(ColorScheme.light().copyWith({ primary: 0xff336699 }));
/**
 * The top byte is the alpha: 0x80 is 128, below 255, so this primary alone gives elevation 0.
 */
const clearPrimary = ThemeData.from(ColorScheme.light().copyWith({ primary: 0x80336699 }));

describe('appBarElevationFor', () => {
  // The last two rows pair an app-bar colour with a primary of the opposite opacity, so they fail
  // if the primary is read first; 0xfe is 254, just under the limit.
  it.each([
    ['an opaque primary colour', opaquePrimary, undefined],
    ['a half-transparent primary colour', clearPrimary, 0],
    [
      'an app-bar colour one step from opaque',
      opaquePrimary.copyWith({ appBarTheme: new AppBarTheme({ backgroundColor: 0xfe000000 }) }),
      0,
    ],
    [
      'an opaque app-bar colour over a clear primary',
      clearPrimary.copyWith({ appBarTheme: new AppBarTheme({ backgroundColor: 0xff000000 }) }),
      undefined,
    ],
  ])('%s gives %s', (_, theme, expected) => {
    // `toBe` keeps 0 (flat) apart from undefined (the theme's default), which a falsy check would
    // merge.
    expect(appBarElevationFor(theme)).toBe(expected);
  });
});
