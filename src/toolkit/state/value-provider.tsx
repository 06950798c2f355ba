import { useContext, useMemo, type ReactNode } from 'react';
import {
  ProviderNotFoundError,
  ProviderScopeContext,
  type ProvidedKey,
  type ProviderScope,
} from './provider-scope';

/** A scope level that provides one existing value under one key. */
export class ValueProviderScope<V> implements ProviderScope {
  constructor(
    readonly parent: ProviderScope | null,
    readonly providedKey: ProvidedKey<V>,
    readonly value: V,
  ) {}

  lookup<T>(key: ProvidedKey<T>): T {
    if ((key as unknown) === this.providedKey) return this.value as unknown as T;
    if (this.parent === null) throw new ProviderNotFoundError(key);
    return this.parent.lookup(key);
  }

  maybeLookup<T>(key: ProvidedKey<T>): T | undefined {
    if ((key as unknown) === this.providedKey) return this.value as unknown as T;
    return this.parent?.maybeLookup(key);
  }
}

export interface ValueProviderProps<V> {
  readonly providedKey: ProvidedKey<V>;
  readonly value: V;
  readonly children?: ReactNode;
}

/**
 * Provides an existing value to the subtree without owning it: unmounting
 * does not close it. A new value gives the subtree a new scope level; a level
 * kept by an event handler goes on answering the value it was made with.
 */
export function ValueProvider<V>({ providedKey, value, children }: ValueProviderProps<V>) {
  const parent = useContext(ProviderScopeContext);
  const scope = useMemo(
    () => new ValueProviderScope(parent, providedKey, value),
    [parent, providedKey, value],
  );
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}
