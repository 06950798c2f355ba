/*
 * Bundles the navigator, the messenger and the configuration for a bar's actions, with a live flag
 * that tells an action whether the bar is still mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { AppBarActionContext } from '@/app/config/app-bar-action';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { useScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { useAppConfig } from '../app-config-provider';

/** The calling bar's action context: a new frozen value only when what it holds changes. */
export function useAppBarActionContext(): AppBarActionContext {
  const navigator = useNavigator();
  const scaffoldMessenger = useScaffoldMessenger();
  const appConfig = useAppConfig();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      Object.freeze({
        navigator,
        scaffoldMessenger,
        appConfig,
        // A getter reads the ref at each access, so an action still running after the unmount sees
        // false, though the object is frozen and memoized.
        get mounted() {
          return mounted.current;
        },
      }),
    [navigator, scaffoldMessenger, appConfig],
  );
}
