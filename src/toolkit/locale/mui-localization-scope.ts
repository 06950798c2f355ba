import { createContext, use } from 'react';
import type { Localization } from '@mui/material/locale';

/**
 * The app locale's MUI component texts, for the subtree: every theme made
 * below the root (page themes, the drawer's) takes them over, so that MUI's
 * own texts inside pages speak the app's language.
 */
export const MuiLocalizationScope = createContext<Localization | undefined>(undefined);

/** The MUI component texts of the app's locale, or undefined outside any scope (US English). */
export function useMuiLocalization(): Localization | undefined {
  return use(MuiLocalizationScope);
}
