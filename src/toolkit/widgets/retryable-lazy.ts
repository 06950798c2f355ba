import { createElement, use, type ComponentType, type ReactNode } from 'react';

/**
 * A part of the app's code that could not be loaded (offline, or a chunk
 * that a newer build has replaced). `retry` lets the next render load it
 * again; until then every render fails with this same error.
 */
export class CodeLoadError extends Error {
  readonly #retry: () => void;

  constructor(cause: unknown, retry: () => void) {
    super(
      `A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'CodeLoadError';
    this.#retry = retry;
  }

  /** Lets the next render of the component load its code again. */
  retry(): void {
    this.#retry();
  }
}

/** Lets the code whose failure `error` is be loaded again; other errors are left alone. */
export function allowRetryOf(error: unknown): void {
  if (error instanceof CodeLoadError) error.retry();
}

/** A promise marked as settled, the way React reads it. */
type SettledPromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

interface Attempt<P> {
  readonly promise: Promise<ComponentType<P>>;
  /** The component once it has arrived: drawn at once, with no suspending on the settled promise. */
  loaded?: ComponentType<P>;
}

/**
 * The address of the module that a failed dynamic `import()` names in its
 * error, if it is one of the app's own (same origin as this code); else none.
 */
function failedModuleUrl(cause: unknown): string | undefined {
  const message = cause instanceof Error ? cause.message : '';
  const named = /dynamically imported module:?\s+(\S+)/.exec(message)?.[1];
  if (named === undefined || !URL.canParse(named)) return undefined;
  return new URL(named).origin === new URL(import.meta.url).origin ? named : undefined;
}

/**
 * The module at `url`, fetched anew: the browser keeps a failed module fetch
 * for its address, so a retry asks for the same file under a new query.
 */
function importAnew(url: string, attempt: number): Promise<unknown> {
  const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${String(attempt)}`;
  return import(/* @vite-ignore */ fresh);
}

/** The code of a component, loaded on first use and kept once it has arrived. */
class LazyCode<M, P> {
  #attempt: Attempt<P> | undefined;
  #attempts = 0;

  constructor(
    private readonly load: () => Promise<M>,
    private readonly pick: (module: M) => ComponentType<P>,
  ) {}

  /**
   * The component that `pick` takes from the module. A module fetched anew is
   * the bundle's file itself, whose exports can be named otherwise than the
   * module `load` asks for; without the component it counts as not loaded.
   */
  #component(module: M): ComponentType<P> {
    const component = this.pick(module) as ComponentType<P> | undefined;
    if (component === undefined) {
      throw new Error('The loaded code does not hold the component');
    }
    return component;
  }

  /** Whether the code has arrived (without asking for it). */
  get loaded(): boolean {
    return this.#attempt?.loaded !== undefined;
  }

  /** The current attempt, started when there is none (first use, or after a retry). */
  current(): Attempt<P> {
    if (this.#attempt) return this.#attempt;
    const number = this.#attempts++;
    const loaded =
      number === 0
        ? this.load()
        : this.load().catch((cause: unknown) => {
            const url = failedModuleUrl(cause);
            if (url === undefined) throw cause;
            return importAnew(url, number) as Promise<M>;
          });
    const attempt: Attempt<P> = {
      promise: loaded
        .then((module) => this.#component(module))
        .catch((cause: unknown) => {
          throw new CodeLoadError(cause, () => {
            if (this.#attempt === attempt) this.#attempt = undefined;
          });
        }),
    };
    // The failure reaches the renders that wait for it; it is no unhandled rejection.
    void attempt.promise.then(
      (component) => {
        attempt.loaded = component;
        // Marked as React marks the promises it has seen settle, so that a
        // first drawing after the arrival (the code loaded ahead) takes the
        // component at once instead of suspending on the settled promise.
        const settled = attempt.promise as SettledPromise<ComponentType<P>>;
        settled.status = 'fulfilled';
        settled.value = component;
      },
      () => undefined,
    );
    this.#attempt = attempt;
    return attempt;
  }
}

/** A component of `retryableLazy`, whose code can be asked for ahead of its first drawing. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Loads the code now; rejects with the `CodeLoadError` the drawing would meet. */
  readonly preload: () => Promise<void>;
  /** Whether the code has arrived, so that a drawing would not wait for it. */
  readonly isLoaded: () => boolean;
};

/**
 * A component whose code is loaded with `load` (a dynamic `import()`) when it
 * is first drawn, `pick` taking the component from the module; it suspends
 * until then. Unlike React's `lazy`, a failed load is not kept for good: the
 * render fails with a `CodeLoadError`, and once that error's `retry` has run
 * (an error boundary's retry does it) the next render calls `load` again.
 * Where the browser answers that call with the failure it keeps for the
 * module's address, the module is fetched once more under a fresh query.
 */
export function retryableLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  const code = new LazyCode(load, pick);
  function Lazy(props: P): ReactNode {
    // `use` answers at once for code that has arrived and throws the
    // `CodeLoadError` of a failed attempt.
    return createElement(use(code.current().promise), props);
  }
  Lazy.preload = () => code.current().promise.then(() => undefined);
  Lazy.isLoaded = () => code.loaded;
  return Lazy;
}
