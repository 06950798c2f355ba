import { use, useLayoutEffect, useState } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { NavigatorContext } from '@/toolkit/navigation/navigator-context';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { TextDirectionContext, type TextDirection } from '@/toolkit/locale/text-direction';
import {
  useMediaQueryStore,
  withDirection,
  type MediaQueryData,
  type MediaQueryStore,
} from './media-query';
import type { ScaffoldMessengerState } from './scaffold-messenger-state';
import { ScaffoldMessengerContext } from './scaffold-messenger';

/**
 * A component's place in the tree, usable outside rendering (event handlers,
 * callbacks that finish later): it answers with what is above that place at
 * the component's latest render.
 */
export interface BuildContext {
  /** The nearest navigator; throws when there is none. */
  readonly navigator: NavigatorState;
  /** The nearest navigator, or undefined. */
  readonly maybeNavigator: NavigatorState | undefined;
  /** The MUI theme at this place. */
  readonly theme: Theme;
  /** The screen's media query data now. */
  readonly mediaQuery: MediaQueryData;
  /** The nearest snackbar messenger; throws when there is none. */
  readonly scaffoldMessenger: ScaffoldMessengerState;
  /** False once the component has unmounted. */
  readonly mounted: boolean;
}

interface Surroundings {
  navigator: NavigatorState | null;
  theme: Theme;
  media: MediaQueryStore;
  direction: TextDirection | null;
  messenger: ScaffoldMessengerState | null;
}

class ElementContext implements BuildContext {
  mounted = true;

  constructor(public surroundings: Surroundings) {}

  get navigator(): NavigatorState {
    const { navigator } = this.surroundings;
    if (!navigator) throw new Error('No Navigator was found above this context');
    return navigator;
  }

  get maybeNavigator(): NavigatorState | undefined {
    return this.surroundings.navigator ?? undefined;
  }

  get theme(): Theme {
    return this.surroundings.theme;
  }

  get mediaQuery(): MediaQueryData {
    return withDirection(this.surroundings.media.data, this.surroundings.direction);
  }

  get scaffoldMessenger(): ScaffoldMessengerState {
    const { messenger } = this.surroundings;
    if (!messenger) throw new Error('No ScaffoldMessenger was found above this context');
    return messenger;
  }
}

/**
 * The calling component's `BuildContext`: the same object on every render,
 * updated with each render's surroundings.
 */
export function useBuildContext(): BuildContext {
  return useElementContext(undefined);
}

/**
 * The `BuildContext` of a component that is itself a navigator: its
 * `navigator` is `own`. Used by `Navigator` for its key's `currentContext`.
 */
export function useElementContext(own: NavigatorState | undefined): BuildContext {
  const above = use(NavigatorContext);
  const surroundings: Surroundings = {
    navigator: own ?? above,
    theme: useTheme(),
    media: useMediaQueryStore(),
    direction: use(TextDirectionContext),
    messenger: use(ScaffoldMessengerContext),
  };
  const [context] = useState(() => new ElementContext(surroundings));
  context.surroundings = surroundings;
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
