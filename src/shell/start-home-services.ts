import type { AppRootState } from './app-root';

/**
 * The services that the root's state starts once, before its first build,
 * with the root's configuration and navigator key: the rating prompt's
 * manager and the push set-up join here as those features land. Until then
 * there is nothing to start.
 */
export function startHomeServices(_root: AppRootState): void {
  // Nothing to start yet.
}
