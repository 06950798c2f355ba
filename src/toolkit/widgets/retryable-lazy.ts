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

interface Attempt<P> {
  readonly promise: Promise<ComponentType<P>>;
}

/** The code of a component, loaded on first use and kept once it has arrived. */
class LazyCode<P> {
  #attempt: Attempt<P> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The current attempt, started when there is none (first use, or after a retry). */
  current(): Attempt<P> {
    if (this.#attempt) return this.#attempt;
    const attempt: Attempt<P> = {
      promise: this.load().catch((cause: unknown) => {
        throw new CodeLoadError(cause, () => {
          if (this.#attempt === attempt) this.#attempt = undefined;
        });
      }),
    };
    // The failure reaches the renders that wait for it; it is no unhandled rejection.
    attempt.promise.catch(() => undefined);
    this.#attempt = attempt;
    return attempt;
  }
}

/**
 * A component whose code is loaded with `load` (a dynamic `import()` that
 * answers the component) when it is first drawn; it suspends until then. Unlike React's `lazy`, a failed
 * load is not kept for good: the render fails with a `CodeLoadError`, and once
 * that error's `retry` has run (an error boundary's retry does it) the next
 * render calls `load` again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = new LazyCode(load);
  function Lazy(props: P): ReactNode {
    // `use` answers at once for code that has arrived and throws the
    // `CodeLoadError` of a failed attempt.
    return createElement(use(code.current().promise), props);
  }
  return Lazy;
}
