import type { AppDrawer } from '@/app/config/app-drawer';
import { Color } from '@/toolkit/theme/color';
import { DividerThemeData } from '@/toolkit/theme/divider-theme-data';
import type { TextStyle } from '@/toolkit/theme/text-style';
import { TEXT_THEME_SLOTS, TextTheme, type TextThemeSlot } from '@/toolkit/theme/text-theme';
import { ThemeData } from '@/toolkit/theme/theme-data';
import { Typography } from '@/toolkit/theme/typography';
import { colorForBrightness } from './color-for-brightness';

/** The header's two text slots: the title's (headline small) and the subtitle's (title medium). */
const DRAWER_HEADER_SLOTS: readonly TextThemeSlot[] = ['h5', 'subtitle1'];

const made = new WeakMap<AppDrawer, WeakMap<ThemeData, ThemeData>>();

/**
 * The drawer's own theme, given the page theme it opens over: the standard
 * theme of the drawer's colour scheme, with
 * - per text slot, the drawer's style, else the page's style of that slot in
 *   the scheme's on-background colour;
 * - for the header's two slots, the drawer's style, else the page's header
 *   (primary) style in the scheme's header text colour (`colorForBrightness`);
 * - the drawer's icon style;
 * - the 2018 type scale's sizes, weights and spacing under every style;
 * - dividers in the on-background colour at 24 % opacity, 0.75 thick, indented 15.
 * The same drawer and page theme give the same theme object.
 */
export function buildDrawerTheme(drawer: AppDrawer, surrounding: ThemeData): ThemeData {
  let bySurrounding = made.get(drawer);
  if (!bySurrounding) {
    bySurrounding = new WeakMap();
    made.set(drawer, bySurrounding);
  }
  let theme = bySurrounding.get(surrounding);
  if (!theme) {
    theme = compute(drawer, surrounding);
    bySurrounding.set(surrounding, theme);
  }
  return theme;
}

function compute(drawer: AppDrawer, surrounding: ThemeData): ThemeData {
  const scheme = drawer.colorScheme;
  const base = ThemeData.from(scheme);

  const ownOrRecoloured = (
    slots: readonly TextThemeSlot[],
    fallback: TextTheme,
    color: number,
  ): TextTheme => {
    const init: Partial<Record<TextThemeSlot, TextStyle>> = {};
    for (const slot of slots) {
      const style = drawer.textTheme[slot] ?? fallback[slot]?.copyWith({ color });
      if (style) init[slot] = style;
    }
    return new TextTheme(init);
  };

  const textTheme = ownOrRecoloured(TEXT_THEME_SLOTS, surrounding.textTheme, scheme.onBackground);
  const headerTextTheme = ownOrRecoloured(
    DRAWER_HEADER_SLOTS,
    surrounding.primaryTextTheme,
    colorForBrightness(scheme),
  );
  const geometry = Typography.englishLike2018;
  return base.copyWith({
    textTheme: geometry.merge(textTheme),
    primaryTextTheme: geometry.merge(headerTextTheme),
    iconTheme: drawer.iconStyle,
    dividerTheme: new DividerThemeData({
      color: Color.withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
