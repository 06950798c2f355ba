import { createContext } from 'react';

/**
 * A key under which a value is provided to a subtree. Lookups go by key, so two
 * providers of the same type can coexist when they use different keys.
 */
// The type parameter is a phantom: it ties a key to the type of its value.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export class ProvidedKey<T> {
  /** Present only so that keys of different value types are not assignable. */
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ProvidedKey(${this.name})`;
  }
}

/** Thrown when a lookup finds no provider of the key above the caller. */
export class ProviderNotFoundError extends Error {
  constructor(readonly key: ProvidedKey<unknown>) {
    super(`No provider of ${key.name} was found above this context`);
    this.name = 'ProviderNotFoundError';
  }
}

/**
 * One level of provided values. Each provider in the tree adds a scope whose
 * parent is the scope it was mounted under; lookups walk up the chain, so they
 * work outside rendering too (event handlers, build contexts held by callbacks).
 */
export interface ProviderScope {
  readonly parent: ProviderScope | null;
  /** The value for the key here or above; throws `ProviderNotFoundError` when none. */
  lookup<T>(key: ProvidedKey<T>): T;
  /** Like `lookup`, but undefined when no provider has the key. */
  maybeLookup<T>(key: ProvidedKey<T>): T | undefined;
}

export const ProviderScopeContext = createContext<ProviderScope | null>(null);

/** The scope above every provider: it provides nothing. */
export const emptyProviderScope: ProviderScope = Object.freeze({
  parent: null,
  lookup<T>(key: ProvidedKey<T>): T {
    throw new ProviderNotFoundError(key);
  },
  maybeLookup<T>(_key: ProvidedKey<T>): T | undefined {
    return undefined;
  },
});
