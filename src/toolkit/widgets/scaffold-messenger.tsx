import { createContext, use, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CodeRetryBoundary } from './retry-shortly';
import { retryableLazy } from './retryable-lazy';
import { ScaffoldMessengerState } from './scaffold-messenger-state';

// The snackbar's code is fetched when the first snackbar shows.
const SnackBarView = retryableLazy(
  () => import('./snack-bar-view'),
  (module) => module.SnackBarView,
);

/** The nearest snackbar messenger; null outside any `ScaffoldMessenger`. */
const ScaffoldMessengerContext = createContext<ScaffoldMessengerState | null>(null);

/**
 * The nearest snackbar messenger; throws when there is none.
 * @public
 */
export function useScaffoldMessenger(): ScaffoldMessengerState {
  const messenger = use(ScaffoldMessengerContext);
  if (!messenger) throw new Error('No ScaffoldMessenger was found above this component');
  return messenger;
}

export interface ScaffoldMessengerProps {
  readonly children?: ReactNode;
  /** The queue to draw; a new one unless given (tests give their own). */
  readonly messenger?: ScaffoldMessengerState;
}

/**
 * Draws the snackbars of its messenger at the bottom of the screen, above
 * every page below it. Put one above the app's navigator, so that a snackbar
 * stays while pages change.
 */
export function ScaffoldMessenger({ children, messenger }: ScaffoldMessengerProps) {
  const [own] = useState(() => new ScaffoldMessengerState());
  const state = messenger ?? own;
  const current = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <ScaffoldMessengerContext value={state}>
      {children}
      {current && (
        <CodeRetryBoundary>
          <SnackBarView key={current.id} entry={current} messenger={state} />
        </CodeRetryBoundary>
      )}
    </ScaffoldMessengerContext>
  );
}
