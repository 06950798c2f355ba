import { createContext, startTransition, use, useEffect, useState, type ReactNode } from 'react';

/**
 * Whether the app's first screen is on the display. What that screen does not
 * show (tooltips, hidden fields, the side panel, dialogs that open over it)
 * waits for it, so that its code and its work do not hold up the first screen.
 * Outside any scope (a view shown on its own) the screen counts as drawn.
 */
const FirstScreenContext = createContext(true);

export interface FirstScreenScopeProps {
  /** Resolves once the first screen is drawn; asked once, when the scope is first built. */
  readonly drawn: () => Promise<void>;
  readonly children?: ReactNode;
}

/**
 * Tells the views below whether the app's first screen has been drawn. Put
 * one at the app's root. What waits for that screen is drawn as a
 * transition, which gives the browser a turn every few milliseconds; a
 * failed wait counts as drawn, so that nothing waits for ever.
 */
export function FirstScreenScope({ drawn, children }: FirstScreenScopeProps) {
  const [wait] = useState(drawn);
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const settle = () => {
      if (!live) return;
      startTransition(() => {
        setDrawn(true);
      });
    };
    wait.then(settle, settle);
    return () => {
      live = false;
    };
  }, [wait]);
  return <FirstScreenContext value={isDrawn}>{children}</FirstScreenContext>;
}

/** Whether the app's first screen has been drawn; the caller redraws when it is. */
export function useFirstScreenDrawn(): boolean {
  return use(FirstScreenContext);
}
