// MUI's theme provider without CSS variables, which its package does not
// export by name; the build resolves it to the package's file (see vite.config.ts).

declare module '@mui/material/styles/ThemeProviderNoVars' {
  import type { ReactNode } from 'react';
  import type { Theme } from '@mui/material/styles';

  export default function ThemeProviderNoVars(props: {
    theme: Theme;
    children?: ReactNode;
  }): ReactNode;
}
