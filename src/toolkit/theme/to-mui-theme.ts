import { buttonBaseClasses } from '@mui/material/ButtonBase';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { resolveAppBarTheme } from './app-bar-theme';
import { Color } from './color';
import { cssFontFamily, type TextStyle } from './text-style';
import { TEXT_THEME_SLOTS } from './text-theme';
import type { ThemeData } from './theme-data';

declare module '@mui/material/styles' {
  interface Theme {
    /** The toolkit theme record this MUI theme was made from (see `toMuiTheme`). */
    themeData?: ThemeData;
  }
  interface ThemeOptions {
    themeData?: ThemeData;
  }
}

export interface MuiThemeOptions {
  /** Text direction of the subtree that uses the theme; left to right when not given. */
  direction?: 'ltr' | 'rtl';
  /** MUI's localized component texts (`muiLocalizationFor(locale)`). */
  localization?: Localization;
}

function variantOf(style: TextStyle | undefined): TypographyVariantsOptions['h1'] {
  if (!style) return undefined;
  const {
    color,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    letterSpacing,
    wordSpacing,
    lineHeight,
    textDecoration,
  } = style.toCss();
  const entries = Object.entries({
    color,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    letterSpacing,
    wordSpacing,
    lineHeight,
    textDecoration,
  });
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

function build(theme: ThemeData, options: MuiThemeOptions): Theme {
  const scheme = theme.colorScheme;
  const css = (color: number) => Color.toCss(color);
  const appBar = resolveAppBarTheme(theme);
  const typography: TypographyVariantsOptions = {
    fontFamily: cssFontFamily(theme.fontFamily ?? 'Roboto'),
  };
  for (const slot of TEXT_THEME_SLOTS) {
    const variant = variantOf(theme.textTheme[slot]);
    if (variant) typography[slot] = variant;
  }
  // Buttons show their labels as written; MUI would set them in capitals.
  typography.button = { ...typography.button, textTransform: 'none' };
  const text: { primary?: string; secondary?: string } = {};
  const bodyColor = theme.textTheme.body2?.color;
  const captionColor = theme.textTheme.caption?.color;
  if (bodyColor !== undefined) text.primary = css(bodyColor);
  if (captionColor !== undefined) text.secondary = css(captionColor);

  const muiOptions: ThemeOptions = {
    direction: options.direction ?? 'ltr',
    palette: {
      mode: theme.brightness.name,
      primary: {
        main: css(scheme.primary),
        dark: css(scheme.primaryVariant),
        contrastText: css(scheme.onPrimary),
      },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(theme.canvasColor) },
      text,
      divider: css(theme.dividerTheme.color ?? theme.dividerColor),
    },
    typography,
    components: {
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // An icon carries its colour on itself (from its icon theme or its
            // own), which would beat the control's. In a disabled control it
            // takes the control's disabled colour instead.
            [`&.${buttonBaseClasses.disabled} [data-icon-glyph]`]: {
              color: 'inherit !important',
              opacity: '1 !important',
            },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: appBar.elevation },
        styleOverrides: {
          root: {
            '--AppBar-background': css(appBar.backgroundColor),
            '--AppBar-color': css(appBar.foregroundColor),
          },
        },
      },
    },
    themeData: theme,
  };
  const muiTheme = options.localization
    ? createTheme(muiOptions, options.localization)
    : createTheme(muiOptions);
  // One toolbar height on every screen size, as the app bar theme says.
  muiTheme.mixins.toolbar = { minHeight: appBar.toolbarHeight };
  return muiTheme;
}

const made = new WeakMap<ThemeData, Map<string, Map<Localization | undefined, Theme>>>();

/**
 * The MUI theme for a toolkit theme: the palette from the colour scheme
 * (primary, secondary and error with the colours drawn on them, the page and
 * menu backgrounds, text and divider colours), a typography variant per text
 * theme slot (h1 ... overline, sizes in pixels), button labels as written
 * rather than in capitals, icons in disabled controls in the disabled colour,
 * and app bars in the app-bar theme's colours, elevation and toolbar height.
 * The record itself stays reachable as `theme.themeData` (see
 * `useThemeData`). Themes are made once per record, direction and
 * localization.
 */
export function toMuiTheme(theme: ThemeData, options: MuiThemeOptions = {}): Theme {
  let byDirection = made.get(theme);
  if (!byDirection) {
    byDirection = new Map();
    made.set(theme, byDirection);
  }
  const direction = options.direction ?? 'ltr';
  let byLocalization = byDirection.get(direction);
  if (!byLocalization) {
    byLocalization = new Map();
    byDirection.set(direction, byLocalization);
  }
  let muiTheme = byLocalization.get(options.localization);
  if (!muiTheme) {
    muiTheme = build(theme, { ...options, direction });
    byLocalization.set(options.localization, muiTheme);
  }
  return muiTheme;
}
