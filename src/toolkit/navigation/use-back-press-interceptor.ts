import { useEffect, useRef } from 'react';
import type { BackPressInterceptor } from './route';
import { useRoute } from './use-route';

/**
 * Registers, on the route that hosts the caller, a check that a back press
 * must pass before it pops the route (true lets it go; a promise may answer
 * later). It stays registered while the caller is mounted and `enabled`.
 */
export function useBackPressInterceptor(interceptor: BackPressInterceptor, enabled = true): void {
  const route = useRoute();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (!enabled) return;
    return route.addBackPressInterceptor(() => latest.current());
  }, [route, enabled]);
}
