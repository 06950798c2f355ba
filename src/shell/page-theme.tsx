import { useMemo, type ReactNode } from 'react';
import { useMuiLocalization } from '@/toolkit/locale/mui-localization-scope';
import { useTextDirection } from '@/toolkit/locale/text-direction';
import { TargetPlatform } from '@/toolkit/theme/target-platform';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { toMuiTheme } from '@/toolkit/theme/to-mui-theme';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { MuiThemeProvider } from '@/toolkit/theme/mui-theme-no-vars';

export interface PageThemeProps {
  readonly theme: ThemeData;
  readonly children?: ReactNode;
}

/**
 * A theme scope: the subtree is drawn with `theme`, in the text direction
 * around it and with the MUI component texts of the app's locale.
 */
export function PageTheme({ theme, children }: PageThemeProps) {
  const direction = useTextDirection();
  const localization = useMuiLocalization();
  const muiTheme = useMemo(
    () => toMuiTheme(theme, { direction, localization }),
    [theme, direction, localization],
  );
  return <MuiThemeProvider theme={muiTheme}>{children}</MuiThemeProvider>;
}

/** The theme in scope with the iOS conventions (bouncing scroll views), for the subtree. */
export function IosPageTheme({ children }: { readonly children?: ReactNode }) {
  const theme = useThemeData();
  const ios = useMemo(() => theme.copyWith({ platform: TargetPlatform.iOS }), [theme]);
  return <PageTheme theme={ios}>{children}</PageTheme>;
}
