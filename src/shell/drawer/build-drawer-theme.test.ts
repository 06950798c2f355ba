/*
 * Checks how `buildDrawerTheme` layers a drawer's own styles over the page theme it opens on. The
 * cases cover a fully configured drawer, slots the drawer leaves unset, the header's recolouring
 * by brightness, and reuse of a computed theme. Most of them share the `surrounding` page theme,
 * whose distinct font families show which source a resulting style came from.
 */
import { describe, expect, it } from 'vitest';
import { drawerHeaderConfig } from '@/app/generated/drawer-header-config';
import { buildAppTheme } from '@/app/generated/build-app-theme';
import { Brightness } from '@/toolkit/theme/brightness';
import { Colors } from '@/toolkit/theme/color';
import { ColorScheme } from '@/toolkit/theme/color-scheme';
import { TextStyle } from '@/toolkit/theme/text-style';
import { TextTheme } from '@/toolkit/theme/text-theme';
import { ThemeData } from '@/toolkit/theme/theme-data';
import { buildDrawerTheme } from './build-drawer-theme';
import { colorForBrightness } from './color-for-brightness';

/**
 * Position in the list decides the slot: the first entry is h1, the fifth h5 and the seventh
 * subtitle1. The primary theme fills just the two slots the drawer header uses.
 */
const surrounding = ThemeData.from(ColorScheme.light(), {
  textTheme: TextTheme.fromList([
    new TextStyle({ fontFamily: 'Page', color: 0xff123456 }),
    undefined,
    undefined,
    undefined,
    new TextStyle({ fontFamily: 'PageHeadline', color: 0xff654321 }),
  ]),
  primaryTextTheme: TextTheme.fromList([
    undefined,
    undefined,
    undefined,
    undefined,
    new TextStyle({ fontFamily: 'PageHeader', color: 0xff111111 }),
    undefined,
    new TextStyle({ fontFamily: 'PageHeaderSub', color: 0xff222222 }),
  ]),
});

describe('buildDrawerTheme', () => {
  it("uses the drawer's own colours, text styles, icon style and divider style", () => {
    const drawer = drawerHeaderConfig();
    const theme = buildDrawerTheme(drawer, buildAppTheme());
    expect(theme.colorScheme).toBe(drawer.colorScheme);
    expect(theme.canvasColor).toBe(0xffddf9f0);
    expect(theme.iconTheme).toBe(drawer.iconStyle);
    // The drawer's styles, over the 2018 scale's letter spacing.
    expect(theme.textTheme.subtitle1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: 300,
      letterSpacing: 0.15,
    });
    expect(theme.textTheme.body1?.fontWeight).toBe(400);
    // The header title's style is the drawer's transparent one.
    expect(theme.primaryTextTheme.h5?.color).toBe(Colors.transparent);
    // The alpha byte is the 24 % opacity: 0.24 × 255 = 61.2, which rounds to 61, or 0x3d, over a
    // black on-background colour.
    expect(theme.dividerTheme).toMatchObject({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it("takes the page's style in the on-background colour for a slot the drawer leaves unset", () => {
    const drawer = drawerHeaderConfig().copyWith({
      textTheme: TextTheme.fromList([undefined, new TextStyle({ fontSize: 61 })]),
    });
    const theme = buildDrawerTheme(drawer, surrounding);
    const onBackground = drawer.colorScheme.onBackground;
    // Family and colour come from the recoloured page style. That style names no size, so 96 is
    // the type scale's h1 size.
    expect(theme.textTheme.h1).toMatchObject({
      fontFamily: 'Page',
      color: onBackground,
      fontSize: 96,
    });
    expect(theme.textTheme.h2?.fontSize).toBe(61);
    expect(theme.textTheme.h5).toMatchObject({ fontFamily: 'PageHeadline', color: onBackground });
  });

  it.each([
    ['light', Brightness.light, 'onPrimary'],
    ['dark', Brightness.dark, 'onSurface'],
  ] as const)(
    "recolours the page's header styles for a %s scheme with its %s colour",
    (_name, brightness, role) => {
      // The two roles get different colours, so picking the wrong one for a brightness fails the
      // test.
      const scheme = ColorScheme.light().copyWith({
        brightness,
        onPrimary: 0xff0000aa,
        onSurface: 0xff00aa00,
      });
      // The empty text theme matters: a drawer style for h5 or subtitle1 would win over the page's
      // header style, and no recolouring would happen.
      const drawer = drawerHeaderConfig().copyWith({
        colorScheme: scheme,
        textTheme: new TextTheme(),
      });
      const theme = buildDrawerTheme(drawer, surrounding);
      expect(colorForBrightness(scheme)).toBe(scheme[role]);
      expect(theme.primaryTextTheme.h5).toMatchObject({
        fontFamily: 'PageHeader',
        color: scheme[role],
      });
      expect(theme.primaryTextTheme.subtitle1).toMatchObject({
        fontFamily: 'PageHeaderSub',
        color: scheme[role],
      });
    },
  );

  it('gives the same theme object for the same drawer and page theme', () => {
    const drawer = drawerHeaderConfig();
    // `toBe` compares identity, since results are cached per drawer object and then per page theme
    // object. Both calls must therefore pass the same two instances.
    expect(buildDrawerTheme(drawer, surrounding)).toBe(buildDrawerTheme(drawer, surrounding));
    expect(buildDrawerTheme(drawer, surrounding)).not.toBe(
      buildDrawerTheme(drawer, buildAppTheme()),
    );
  });
});
