import { createContext, use, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Whether the app's first screen is on the display. What that screen does not
 * show (tooltips, hidden fields, the side panel, dialogs that open over it)
 * waits for it, so that its code and its work do not hold up the first screen.
 */
class FirstScreenSignal {
  #drawn = false;
  readonly #listeners = new Set<() => void>();

  /** `drawn` settles once; a failed wait counts as drawn, so that nothing waits for ever. */
  constructor(drawn: Promise<void>) {
    const settle = () => {
      this.#drawn = true;
      for (const listener of [...this.#listeners]) listener();
      this.#listeners.clear();
    };
    drawn.then(settle, settle);
  }

  get drawn(): boolean {
    return this.#drawn;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.#drawn) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

const FirstScreenContext = createContext<FirstScreenSignal | null>(null);

export interface FirstScreenScopeProps {
  /** Resolves once the first screen is drawn; read once, when the scope is first built. */
  readonly drawn: () => Promise<void>;
  readonly children?: ReactNode;
}

/** Tells the views below whether the app's first screen has been drawn. Put one at the app's root. */
export function FirstScreenScope({ drawn, children }: FirstScreenScopeProps) {
  const [signal] = useState(() => new FirstScreenSignal(drawn()));
  return <FirstScreenContext value={signal}>{children}</FirstScreenContext>;
}

const alwaysDrawn = { drawn: true, subscribe: () => () => undefined };

/**
 * Whether the app's first screen has been drawn; the caller redraws when it
 * is. True outside any `FirstScreenScope` (a view shown on its own).
 */
export function useFirstScreenDrawn(): boolean {
  const signal = use(FirstScreenContext) ?? alwaysDrawn;
  return useSyncExternalStore(signal.subscribe, () => signal.drawn);
}
