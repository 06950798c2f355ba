import { AppBarTheme, SystemOverlayStyle } from '@/toolkit/theme/app-bar-theme';
import { Colors, type ArgbColor } from '@/toolkit/theme/color';
import { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import { TextStyle } from '@/toolkit/theme/text-style';
import { TEXT_THEME_SLOTS, TextTheme, type TextThemeSlot } from '@/toolkit/theme/text-theme';
import { ThemeData } from '@/toolkit/theme/theme-data';
import { appColorScheme, colorForBrightnessPick } from './app-color-scheme';
import { lazy } from './lazy';

const ROBOTO = 'Roboto';

/** The font size of each slot of the app's text scale. */
const SCALE_SIZES: Record<TextThemeSlot, number> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * The app's Roboto text scale: thirteen styles, all of weight 300 but body1
 * (400), in the given colours (a slot without one has no colour of its own).
 */
export function robotoTextScale(
  colorOf: (slot: TextThemeSlot) => ArgbColor | undefined,
): TextTheme {
  return TextTheme.fromList(
    TEXT_THEME_SLOTS.map(
      (slot) =>
        new TextStyle({
          fontFamily: ROBOTO,
          fontSize: SCALE_SIZES[slot],
          fontWeight: slot === 'body1' ? 400 : 300,
          color: colorOf(slot),
        }),
    ),
  );
}

/**
 * The app theme: the toolkit's theme of the app colour scheme, with the Roboto
 * scale recoloured in the colour drawn on the page background, and an app bar
 * in the colour the scheme's brightness picks.
 */
export const buildAppTheme = lazy(() => {
  const scheme = appColorScheme();
  const scale = robotoTextScale((slot) =>
    slot === 'h5' ? Colors.black : slot === 'caption' ? 0xff00ffff : Colors.white,
  );
  return ThemeData.from(scheme, {
    fontFamily: ROBOTO,
    textTheme: scale.apply({ color: scheme.onBackground }),
    appBarTheme: new AppBarTheme({ backgroundColor: colorForBrightnessPick(scheme) }),
  });
});

/** The app theme with an activity's own app bar: white icons and title on the given colour. */
function activityTheme(appBarColor: ArgbColor, titleSize: number): ThemeData {
  const icons = new IconThemeData({ size: 25, color: Colors.white, opacity: 1.0 });
  return buildAppTheme().copyWith({
    appBarTheme: new AppBarTheme({
      backgroundColor: appBarColor,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: new TextStyle({
        fontFamily: ROBOTO,
        fontSize: titleSize,
        fontWeight: 700,
        color: Colors.white,
      }),
      systemOverlayStyle: SystemOverlayStyle.light,
    }),
  });
}

/** The PDF reader's theme. */
export const pdfReaderTheme = lazy(() => activityTheme(0xffb04f06, 23));
/** The audio player's theme. */
export const audioPlayerTheme = lazy(() => activityTheme(0xff8b048b, 21));
/** The dashboard's theme. */
export const dashboardTheme = lazy(() => activityTheme(0xff038966, 21));
