import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import ThemeProviderNoVars from '@mui/material/styles/ThemeProviderNoVars';

/**
 * MUI's theme provider for the app's themes, which use no CSS variables (no
 * colour schemes): what `ThemeProvider` of `@mui/material/styles` does with
 * such a theme, without the CSS-variables provider that it also carries.
 * A theme without `vars` gets them empty, so that none of an enclosing theme
 * reaches it.
 */
export function MuiThemeProvider({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children?: ReactNode;
}) {
  const own = useMemo(
    () => ('vars' in theme ? theme : ({ ...theme, vars: null } as unknown as Theme)),
    [theme],
  );
  return <ThemeProviderNoVars theme={own}>{children}</ThemeProviderNoVars>;
}
