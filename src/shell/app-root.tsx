import type { AppLaunchState } from '@/app/app-launch-state';
import type { AppConfig } from '@/app/config/app-config';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly launchState: AppLaunchState;
}

/** The app's root. For now it shows an empty page. */
export function AppRoot(_props: AppRootProps) {
  return <div data-testid="app-root" />;
}
