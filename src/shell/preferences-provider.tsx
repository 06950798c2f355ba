import { createContext, use, type ReactNode } from 'react';
import type { PreferencesStore } from '@/platform/preferences';

/**
 * The preference store as the shell's language feature sees it. Without a
 * provider there is no store at all; start-up provides the configured store,
 * which this app leaves unset.
 */
const PreferencesContext = createContext<PreferencesStore | undefined>(undefined);
PreferencesContext.displayName = 'Preferences';

interface PreferencesProviderProps {
  readonly value: PreferencesStore | undefined;
  readonly children?: ReactNode;
}

/** Provides the preference store (or none) to the views below. */
export function PreferencesProvider({ value, children }: PreferencesProviderProps): ReactNode {
  return <PreferencesContext value={value}>{children}</PreferencesContext>;
}

/** The preference store provided above the caller, or undefined when there is none. */
export function usePreferences(): PreferencesStore | undefined {
  return use(PreferencesContext);
}
