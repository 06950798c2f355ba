import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  emptyProviderScope,
  ProviderNotFoundError,
  ProviderScopeContext,
  type ProvidedKey,
  type ProviderScope,
} from './provider-scope';
import { reportUncaught } from './report-uncaught';

/** Calls the value's `close()` when it has one (state holders do). */
function closeIfClosable(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    const close = (value as { close?: unknown }).close;
    if (typeof close === 'function') return (close as () => unknown).call(value);
  }
  return undefined;
}

/**
 * A scope level that owns one value: it creates the value at the first lookup
 * of its key and disposes of it when the level is detached for good.
 *
 * Detaching waits for a microtask, and attaching again in the meantime keeps
 * the value: React's strict mode unmounts and remounts every effect once, and a
 * holder that children have already looked up must survive that.
 */
class LazyProviderScope<V> implements ProviderScope {
  #created = false;
  #creating = false;
  #value: V | undefined;
  #disposed = false;
  #detachments = 0;
  #attached = true;

  constructor(
    public parent: ProviderScope | null,
    readonly providedKey: ProvidedKey<V>,
    private readonly create: (scope: ProviderScope) => V,
    private readonly dispose: (value: V) => unknown = closeIfClosable,
  ) {}

  /** Whether the value has been created (and not yet replaced after a revival). */
  get isCreated(): boolean {
    return this.#created;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  lookup<T>(key: ProvidedKey<T>): T {
    if ((key as unknown) === this.providedKey) return this.#provide() as unknown as T;
    if (this.parent === null) throw new ProviderNotFoundError(key);
    return this.parent.lookup(key);
  }

  maybeLookup<T>(key: ProvidedKey<T>): T | undefined {
    if ((key as unknown) === this.providedKey) return this.#provide() as unknown as T;
    return this.parent?.maybeLookup(key);
  }

  #provide(): V {
    if (this.#created) return this.#value as V;
    const name = this.providedKey.name;
    if (this.#disposed) throw new Error(`${name} was looked up after its provider was unmounted`);
    if (this.#creating) throw new Error(`${name} was looked up while it was being created`);
    this.#creating = true;
    try {
      this.#value = this.create(this.parent ?? emptyProviderScope);
      this.#created = true;
    } finally {
      this.#creating = false;
    }
    return this.#value;
  }

  /**
   * The level is mounted (again). A level that was disposed of comes back
   * empty, and its next lookup creates a new value.
   */
  attach(): void {
    this.#attached = true;
    this.#detachments++;
    if (this.#disposed) {
      this.#disposed = false;
      this.#created = false;
      this.#value = undefined;
    }
  }

  /** The level is unmounted: unless it is attached again first, its value is disposed of. */
  detach(): void {
    this.#attached = false;
    const detachment = ++this.#detachments;
    queueMicrotask(() => {
      if (!this.#attached && detachment === this.#detachments) this.disposeNow();
    });
  }

  /** Disposes of the value now, if it was created. Later lookups of the key throw. */
  disposeNow(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (!this.#created) return;
    try {
      const result = this.dispose(this.#value as V);
      if (result instanceof Promise) result.catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
    }
  }
}

export interface StateProviderProps<V> {
  readonly providedKey: ProvidedKey<V>;
  /**
   * Makes the value, given the scope above the provider for its dependencies.
   * Called at the first lookup of the key, not at mount.
   */
  readonly create: (scope: ProviderScope) => V;
  /** Disposes of the value when the provider unmounts; by default its `close()`. */
  readonly dispose?: (value: V) => unknown;
  readonly children?: ReactNode;
}

/**
 * Provides a value that the provider owns, typically a state holder: it is
 * created at the first lookup (during a child's render or later, from an event
 * handler) and closed when the provider unmounts. `providedKey`, `create` and
 * `dispose` are read once, when the provider mounts.
 */
export function StateProvider<V>({
  providedKey,
  create,
  dispose,
  children,
}: StateProviderProps<V>) {
  const parent = useContext(ProviderScopeContext);
  const [scope] = useState(() => new LazyProviderScope(parent, providedKey, create, dispose));
  // Lookups of other keys follow the provider's current place in the tree.
  scope.parent = parent;
  useEffect(() => {
    scope.attach();
    return () => {
      scope.detach();
    };
  }, [scope]);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}
