import { createContext, use, useEffect, useState, type ReactNode } from 'react';
import { reportUncaught } from './report-uncaught';
import type { StateOf, StateStreamable } from './state-holder';
import { useSelector } from './use-selector';
import { useStateListener } from './use-state-listener';

/** What a holder context can provide: a state holder that is closed when its provider leaves. */
export interface ClosableHolder<S = unknown> extends StateStreamable<S> {
  close(): Promise<void>;
}

/** Thrown by a hook of a holder context when no provider of that context is above the caller. */
export class HolderNotProvidedError extends Error {
  constructor(readonly holderName: string) {
    super(`No provider of ${holderName} was found above this component`);
    this.name = 'HolderNotProvidedError';
  }
}

/**
 * The cell a provider keeps its holder in. The holder is made at the first
 * lookup and closed for good when the provider leaves.
 *
 * Leaving waits for a microtask, and coming back in the meantime keeps the
 * holder: React's strict mode unmounts and mounts every effect once more, and
 * a holder that children have already looked up must survive that.
 */
class HolderCell<H extends ClosableHolder> {
  #holder: H | undefined;
  #creating = false;
  #closed = false;
  #mounted = true;
  #generation = 0;

  constructor(
    private readonly name: string,
    private readonly create: () => H,
  ) {}

  get(): H {
    if (this.#holder !== undefined) return this.#holder;
    if (this.#closed) throw new Error(`${this.name} was looked up after its provider had left`);
    if (this.#creating) throw new Error(`${this.name} was looked up while it was being made`);
    this.#creating = true;
    try {
      this.#holder = this.create();
    } finally {
      this.#creating = false;
    }
    return this.#holder;
  }

  mount(): void {
    this.#mounted = true;
    this.#generation++;
  }

  unmount(): void {
    this.#mounted = false;
    const generation = ++this.#generation;
    queueMicrotask(() => {
      if (!this.#mounted && generation === this.#generation) this.#close();
    });
  }

  #close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const holder = this.#holder;
    if (holder === undefined) return;
    try {
      holder.close().catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
    }
  }
}

/** A holder that someone else owns: the provider hands it down and never closes it. */
class GivenHolder<H> {
  constructor(private readonly holder: H) {}
  get(): H {
    return this.holder;
  }
}

interface HolderProviderProps<H> {
  /**
   * Makes the holder, at the first lookup below the provider. Read once, when
   * the provider mounts: give the provider a new React `key` for a new holder.
   */
  readonly create: () => H;
  readonly children?: ReactNode;
}

interface HolderValueProviderProps<H> {
  /** A holder owned elsewhere; the provider does not close it. */
  readonly value: H;
  readonly children?: ReactNode;
}

/** The provider and hooks of one kind of state holder. */
export interface HolderContext<H extends ClosableHolder> {
  /** Owns a holder: made at the first lookup below it, closed for good when it leaves. */
  readonly Provider: (props: HolderProviderProps<H>) => ReactNode;
  /** Hands down a holder owned elsewhere (a test's, or a parent screen's). */
  readonly ValueProvider: (props: HolderValueProviderProps<H>) => ReactNode;
  /** The nearest provided holder; throws `HolderNotProvidedError` when there is none. */
  readonly useHolder: () => H;
  /** The nearest provided holder, or undefined. */
  readonly useMaybeHolder: () => H | undefined;
  /**
   * The lookup of the nearest provider, to call later, outside rendering (a
   * popup drawn elsewhere hands the holder on with it): the holder is made at
   * the first call, not now. Throws `HolderNotProvidedError` now when there is
   * no provider.
   */
  readonly useLookup: () => () => H;
  /**
   * The part of the holder's state that `selector` picks; the caller renders
   * again only when that part changes (value equality unless `equals` is given).
   */
  readonly useSelect: <R>(
    selector: (state: StateOf<H>) => R,
    equals?: (a: R, b: R) => boolean,
  ) => R;
  /**
   * Runs `listener` for each new state (for which `when(previous, current)`
   * holds, when given) as a side effect, without rendering again.
   */
  readonly useListener: (
    listener: (state: StateOf<H>) => void,
    when?: (previous: StateOf<H>, current: StateOf<H>) => boolean,
  ) => void;
}

/**
 * Makes the context of one kind of state holder: its provider and its hooks.
 *
 * ```tsx
 * export const PdfCubitContext = createHolderContext<PdfCubit>('PdfCubit');
 * <PdfCubitContext.Provider create={() => new PdfCubit(repository, deps)}>…</PdfCubitContext.Provider>
 * const pageCount = PdfCubitContext.useSelect((state) => state.pageCount);
 * ```
 */
export function createHolderContext<H extends ClosableHolder>(name: string): HolderContext<H> {
  const Context = createContext<HolderCell<H> | GivenHolder<H> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: HolderProviderProps<H>): ReactNode {
    const [cell] = useState(() => new HolderCell(name, create));
    useEffect(() => {
      cell.mount();
      return () => {
        cell.unmount();
      };
    }, [cell]);
    return <Context value={cell}>{children}</Context>;
  }

  function ValueProvider({ value, children }: HolderValueProviderProps<H>): ReactNode {
    const [given, setGiven] = useState(() => new GivenHolder(value));
    const [lastValue, setLastValue] = useState(value);
    if (lastValue !== value) {
      // A new holder given from above: hand it down from this render on.
      setLastValue(value);
      setGiven(new GivenHolder(value));
    }
    return <Context value={given}>{children}</Context>;
  }

  function useMaybeHolder(): H | undefined {
    return use(Context)?.get();
  }

  function useLookup(): () => H {
    const source = use(Context);
    if (source === null) throw new HolderNotProvidedError(name);
    return () => source.get();
  }

  function useHolder(): H {
    const holder = useMaybeHolder();
    if (holder === undefined) throw new HolderNotProvidedError(name);
    return holder;
  }

  function useSelect<R>(selector: (state: StateOf<H>) => R, equals?: (a: R, b: R) => boolean): R {
    const holder = useHolder() as StateStreamable<StateOf<H>>;
    return useSelector(holder, selector, equals);
  }

  function useListener(
    listener: (state: StateOf<H>) => void,
    when?: (previous: StateOf<H>, current: StateOf<H>) => boolean,
  ): void {
    const holder = useHolder() as StateStreamable<StateOf<H>>;
    useStateListener(holder, listener, when);
  }

  return { Provider, ValueProvider, useHolder, useMaybeHolder, useLookup, useSelect, useListener };
}
