import type { PreferencesStore } from '@/platform/preferences';
import { ProvidedKey } from '@/toolkit/state/provider-scope';

/**
 * The preference store as the shell's language feature sees it. Its own value
 * is no store at all; start-up overrides it with the configured store, which
 * this app leaves unset.
 */
export const preferencesProvider = new ProvidedKey<PreferencesStore | undefined>(
  'preferencesProvider',
);
