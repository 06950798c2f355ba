import { useContext } from 'react';
import {
  emptyProviderScope,
  ProviderScopeContext,
  type ProvidedKey,
  type ProviderScope,
} from './provider-scope';

/**
 * The provider scope of the calling component. It stays valid after render,
 * so event handlers may look values up through it later.
 */
export function useProviderScope(): ProviderScope {
  return useContext(ProviderScopeContext) ?? emptyProviderScope;
}

/** The value provided under `key` above the caller; throws `ProviderNotFoundError` when none. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  return useProviderScope().lookup(key);
}

/** The value provided under `key` above the caller, or undefined. */
export function useMaybeProvided<T>(key: ProvidedKey<T>): T | undefined {
  return useProviderScope().maybeLookup(key);
}
