import {
  memo,
  use,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import {
  browserHistoryPort,
  BrowserHistoryBinding,
  type HistoryPort,
} from './browser-history-binding';
import { NavigatorContext } from './navigator-context';
import type { NavigatorKey } from './navigator-key';
import { NavigatorState, type NavigatorConfig } from './navigator-state';
import type { Route } from './route';
import { RouteContext } from './route-context';

export interface NavigatorProps extends NavigatorConfig {
  /** The name of the first route; "/" unless given (and the fallback when nothing makes it). */
  readonly initialRoute?: string;
  /** Filled with this navigator's state and context while it is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /**
   * Whether the browser's back button pops this navigator's routes. True
   * unless told for a navigator with no navigator above it; nested ones leave
   * the back button to the outer one.
   */
  readonly handlesBackButton?: boolean;
  /** The history the back button is read from; the window's unless given. */
  readonly history?: HistoryPort;
  /** Styles of the navigator's box, which fills its parent unless told. */
  readonly style?: CSSProperties;
}

const navigatorBox: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};
const pageLayer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// A covered page stays mounted (its state and scroll position are kept) but is
// not drawn. `content-visibility` hides the whole subtree: unlike `visibility`,
// no descendant can show itself again by setting its own visibility.
const coveredPageLayer: CSSProperties = {
  ...pageLayer,
  visibility: 'hidden',
  contentVisibility: 'hidden',
};

/**
 * A stack of routes. Each page fills the navigator's box and hides the pages
 * below it, which stay mounted with their state; popups draw themselves above
 * the pages (MUI's modal components do so through a portal) and leave them
 * visible.
 */
export function Navigator(props: NavigatorProps) {
  const { initialRoute = '/', navigatorKey, handlesBackButton, history, style, ...config } = props;
  const outer = use(NavigatorContext);
  // The first draw shows the start route; its push reaches the observers
  // once the navigator is mounted.
  const [state] = useState(() => {
    const made = new NavigatorState(config);
    made.prepareStart(initialRoute);
    return made;
  });

  useLayoutEffect(() => {
    state.configure(config);
  });
  useLayoutEffect(() => {
    state.start(initialRoute);
    // The start route is taken once, when the navigator first mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.bind(state);
    return () => {
      navigatorKey.unbind(state);
    };
  }, [navigatorKey, state]);

  const backButton = handlesBackButton ?? outer === null;
  useEffect(() => {
    if (!backButton) return;
    const binding = new BrowserHistoryBinding(history ?? browserHistoryPort(), {
      depth: () => state.routes.length,
      onBack: () => state.handleBackPress(),
    });
    const unsubscribe = state.subscribe(() => {
      binding.sync();
    });
    binding.attach();
    return () => {
      unsubscribe();
      binding.detach();
    };
  }, [state, backButton, history]);

  const { routes, exiting } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const topPage = routes.findLastIndex((route) => route.opaque);
  return (
    <NavigatorContext value={state}>
      <div data-navigator="" style={{ ...navigatorBox, ...style }}>
        {[...routes, ...exiting].map((route, index) => {
          const covered = index < topPage;
          return (
            <RouteHost
              key={route.id}
              route={route}
              covered={covered}
              open={index < routes.length && !covered}
            />
          );
        })}
      </div>
    </NavigatorContext>
  );
}

interface RouteHostProps {
  readonly route: Route;
  readonly covered: boolean;
  readonly open: boolean;
}

/** Draws one route inside its own context, so that the route's views find it. */
const RouteHost = memo(function RouteHost({ route, covered, open }: RouteHostProps) {
  const content = route.build({ open });
  return (
    <RouteContext value={route}>
      {route.opaque ? (
        <div
          data-route={route.settings.name ?? ''}
          style={covered ? coveredPageLayer : pageLayer}
          inert={covered}
          aria-hidden={covered || undefined}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </RouteContext>
  );
});
