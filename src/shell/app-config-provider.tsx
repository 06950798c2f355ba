import { createContext, use, type ReactNode } from 'react';
import type { AppConfig } from '@/app/config/app-config';

/** The one `AppConfig` that the root provides to every page. */
const AppConfigContext = createContext<AppConfig | null>(null);
AppConfigContext.displayName = 'AppConfig';

interface AppConfigProviderProps {
  readonly value: AppConfig;
  readonly children?: ReactNode;
}

/** Provides the app's configuration record to the views below. */
export function AppConfigProvider({ value, children }: AppConfigProviderProps): ReactNode {
  return <AppConfigContext value={value}>{children}</AppConfigContext>;
}

/** The configuration record provided above the caller; throws when there is none. */
export function useAppConfig(): AppConfig {
  const config = use(AppConfigContext);
  if (config === null) throw new Error('No AppConfig was provided above this component');
  return config;
}
