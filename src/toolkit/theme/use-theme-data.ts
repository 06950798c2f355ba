import { useTheme, type Theme } from '@mui/material/styles';
import { ThemeData } from './theme-data';

let standard: ThemeData | undefined;

/** The toolkit theme record of an MUI theme, or the standard light theme when it was not made by `toMuiTheme`. */
export function themeDataOf(theme: Theme | undefined): ThemeData {
  return theme?.themeData ?? (standard ??= ThemeData.light());
}

/** The toolkit theme record in scope (the MUI `ThemeProvider`'s), for views that read exact theme values. */
export function useThemeData(): ThemeData {
  return themeDataOf(useTheme());
}
