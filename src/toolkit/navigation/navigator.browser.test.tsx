/*
 * Runs the Navigator in a real browser, through its components, its state object and the browser's
 * history. `renderNavigator` mounts it under StrictMode and hands back a getter for the state plus
 * a log that `recorder` fills from the observer calls. The tests push and pop routes by method,
 * click or `history.back()`, wait for what is drawn, and then compare the log or the stack. Pushes
 * go through `unawaited`, because their promises settle only once the pushed route is popped.
 */
import { StrictMode, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Navigator, type NavigatorProps } from './navigator';
import { createNavigatorKey } from './navigator-key';
import type { NavigatorObserver } from './navigator-observer';
import { PageRoute } from './page-route';
import { DialogRoute, PopupRoute } from './popup-route';
import type { Route } from './route';
import { showMenu } from './show-menu';
import { showDialog, showModalBottomSheet, showPopup } from './show-popup';
import { useBackPressInterceptor } from './use-back-press-interceptor';
import { useNavigator, useRouteIsCurrent } from './use-route';
import { standPageBeforeTheApp } from './testing/page-before-the-app';
import { unawaited } from '@/toolkit/unawaited';

/** The first page: a counter that must survive being covered, and a current-route marker. */
function Home() {
  const [count, setCount] = useState(0);
  // A popup on top also makes this false, so the text can read "home is covered" while the page is
  // still in plain view.
  const current = useRouteIsCurrent();
  const navigator = useNavigator();
  return (
    <div>
      <p>{current ? 'home is current' : 'home is covered'}</p>
      <button
        onClick={() => {
          setCount(count + 1);
        }}
      >
        count: {count}
      </button>
      <button
        onClick={() => {
          unawaited(navigator.push(new PageRoute({ builder: () => <p>Details page</p> })));
        }}
      >
        details
      </button>
    </div>
  );
}

/** A page that refuses back presses while its box is ticked, and counts the refusals. */
function Guarded() {
  const [locked, setLocked] = useState(true);
  const [refusals, setRefusals] = useState(0);
  // Answering false refuses the press. The tally uses the updater form, so it adds to the latest
  // count, whichever render's callback is asked.
  useBackPressInterceptor(() => {
    if (locked) setRefusals((count) => count + 1);
    return !locked;
  });
  return (
    <>
      <label>
        <input
          type="checkbox"
          checked={locked}
          onChange={() => {
            setLocked(!locked);
          }}
        />
        locked
      </label>
      <p>refused {refusals}</p>
    </>
  );
}

/**
 * Gives "page:/about" for a named page, "popup:anonymous" for a popup without a name and "-" for
 * no route at all.
 */
function label(route: Route | undefined): string {
  if (!route) return '-';
  return `${route instanceof PopupRoute ? 'popup' : 'page'}:${route.settings.name ?? 'anonymous'}`;
}

/**
 * Pushes and pops alone are written down; a replaced or removed route leaves no line in the log.
 */
function recorder(log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => log.push(`pop ${label(route)} to ${label(previous)}`),
  };
}

/**
 * StrictMode runs the mount effects twice, so `state.start` is called twice: the second call finds
 * a filled stack and reports nothing. The box needs a fixed height because the navigator takes
 * 100% of its parent and its pages are absolutely positioned. `props` are spread last, so `routes`
 * or `observers` given by a test replace the defaults whole rather than being merged.
 */
async function renderNavigator(props: Partial<NavigatorProps> = {}) {
  const key = createNavigatorKey();
  const log: string[] = [];
  const screen = await render(
    <StrictMode>
      <div style={{ height: 600 }}>
        <Navigator
          navigatorKey={key}
          routes={{
            '/': () => <Home />,
            '/about': () => <p>About page</p>,
            '/guarded': () => <Guarded />,
          }}
          observers={[recorder(log)]}
          {...props}
        />
      </div>
    </StrictMode>,
  );
  // Reads the key on each call, so a test that uses it after the navigator is gone fails with a
  // clear message.
  const navigator = () => {
    const state = key.currentState;
    if (!state) throw new Error('the navigator is not mounted');
    return state;
  };
  return { screen, key, log, navigator };
}

/** Shows a confirmation dialog drawn with MUI's Dialog. */
function confirm(
  navigator = createNavigatorKey().currentState,
  options: { barrierDismissible?: boolean } = {},
) {
  // An undefined argument sets off the default, which reads a fresh key that no Navigator has
  // received, so that case ends here too.
  if (!navigator) throw new Error('no navigator');
  return showDialog<string>(
    navigator,
    ({ open, close, onDismiss }) => (
      <Dialog open={open} onClose={onDismiss}>
        <DialogTitle>Delete the file?</DialogTitle>
        <DialogActions>
          <Button
            onClick={() => {
              close('yes');
            }}
          >
            Yes
          </Button>
        </DialogActions>
      </Dialog>
    ),
    options,
  );
}

/** Which of the navigator's entries the history stands on (0 is the guard below the first page). */
function historyIndex(): number | undefined {
  // An entry that the navigator did not write has no `toolkitNavigator` in its state, or a null
  // state, and gives undefined. With the guard at 0, the first page is at 1 and a page pushed over
  // it at 2.
  const state = history.state as { toolkitNavigator?: { index: number } } | null;
  return state?.toolkitNavigator?.index;
}

// The last test goes back past the navigator's own entries and expects to land on one whose state
// is { page: 'before the app' }.
standPageBeforeTheApp();

describe('Navigator pages', () => {
  it('reports the start route once and keeps a covered page mounted with its state', async () => {
    const { screen, log, navigator } = await renderNavigator();
    await userEvent.click(screen.getByRole('button', { name: 'count: 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'count: 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'details' }));
    await expect.element(page.getByText('Details page')).toBeVisible();
    await expect.element(page.getByText('count: 2')).not.toBeVisible();
    expect(navigator().routes.map(label)).toEqual(['page:/', 'page:anonymous']);
    navigator().pop();
    // Only a page that stayed mounted can come back at 2; one built anew would start again from 0.
    await expect.element(page.getByRole('button', { name: 'count: 2' })).toBeVisible();
    await expect.element(page.getByText('Details page')).not.toBeInTheDocument();
    expect(log).toEqual([
      'push page:/ over -',
      'push page:anonymous over page:/',
      'pop page:anonymous to page:/',
    ]);
  });

  it('draws nothing of a covered page, even parts that make themselves visible', async () => {
    const { navigator } = await renderNavigator({
      routes: {
        '/': () => (
          <div style={{ visibility: 'visible', height: 600, background: 'red' }}>Home layer</div>
        ),
        '/about': () => <p>About page</p>,
      },
    });
    // The element is taken once, before the push, so both checks look at the same node. The first
    // check must be true, or the later false would prove nothing about covering.
    const home = page.getByText('Home layer').element();
    expect(home.checkVisibility({ visibilityProperty: true })).toBe(true);
    unawaited(navigator().pushNamed('/about'));
    await expect.element(page.getByText('About page')).toBeVisible();
    expect(home.checkVisibility({ visibilityProperty: true })).toBe(false);
  });

  it('tells a page whether it is current', async () => {
    const { navigator } = await renderNavigator();
    await expect.element(page.getByText('home is current')).toBeVisible();
    unawaited(navigator().pushNamed('/about'));
    // Asks for presence and not visibility, since a covered page is in the document but not drawn.
    await expect.element(page.getByText('home is covered')).toBeInTheDocument();
    navigator().pop();
    await expect.element(page.getByText('home is current')).toBeVisible();
  });

  it('gives the navigator state through the key, and forgets it on unmount', async () => {
    const { screen, key, navigator } = await renderNavigator();
    expect(key.currentState).toBe(navigator());
    const answer = confirm(key.currentState);
    await userEvent.click(page.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    await screen.unmount();
    expect(key.currentState).toBeUndefined();
  });
});

describe('Navigator popups', () => {
  it('draws a dialog over the page, which stays visible, and reports it with the page below', async () => {
    const { key, log, navigator } = await renderNavigator();
    const answer = confirm(key.currentState);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    expect(navigator().currentRoute).toBeInstanceOf(DialogRoute);
    // A popup is not opaque, so the topmost opaque route is still at index 0 and the page, also at
    // index 0, does not count as covered.
    await expect.element(page.getByText('home is covered')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    // The answer can settle before the dialog is gone: a route is completed as it leaves the
    // stack, while its exit may still be playing.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Leaves out the first line, the push of the start route.
    expect(log.slice(1)).toEqual([
      'push popup:anonymous over page:/',
      'pop popup:anonymous to page:/',
    ]);
  });

  it('closes a dialog when the topmost route is popped, and on a barrier tap only when dismissible', async () => {
    const { key, navigator } = await renderNavigator();
    const fixed = confirm(key.currentState, { barrierDismissible: false });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // The point (5, 5) lies in the corner of the modal's root, outside the centred dialog, so the
    // tap lands on the barrier.
    await userEvent.click(page.getByRole('presentation').first(), { position: { x: 5, y: 5 } });
    expect(navigator().currentRoute).toBeInstanceOf(DialogRoute);
    navigator().pop();
    await expect(fixed).resolves.toBeUndefined();
    // The first dialog must be out of the document before the second opens, or the role queries
    // below could find the old one.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    const dismissible = confirm(key.currentState);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await userEvent.click(page.getByRole('presentation').first(), { position: { x: 5, y: 5 } });
    await expect(dismissible).resolves.toBeUndefined();
    expect(navigator().routes).toHaveLength(1);
  });

  it('lets a drawer entry close the drawer and then push its page', async () => {
    const { key, log } = await renderNavigator();
    const context = key.currentState;
    if (!context) throw new Error('no navigator');
    unawaited(
      showPopup(context, ({ open, onDismiss, navigator: drawer }) => (
        <Drawer open={open} onClose={onDismiss}>
          <button
            onClick={() => {
              // The order matters: popping first puts the page straight over the first page. The
              // other way round, `pop` would take off the page just pushed and leave the drawer
              // open.
              drawer.pop();
              unawaited(drawer.pushNamed('/about'));
            }}
          >
            About entry
          </button>
        </Drawer>
      )),
    );
    await userEvent.click(page.getByRole('button', { name: 'About entry' }));
    await expect.element(page.getByText('About page')).toBeVisible();
    await expect.element(page.getByText('About entry')).not.toBeInTheDocument();
    expect(log.slice(1)).toEqual([
      'push popup:anonymous over page:/',
      'pop popup:anonymous to page:/',
      'push page:/about over page:/',
    ]);
  });

  it('closes a bottom sheet without a result on a barrier tap', async () => {
    const { key, navigator } = await renderNavigator();
    const context = key.currentState;
    if (!context) throw new Error('no navigator');
    const picked = showModalBottomSheet<number>(context, ({ open, onDismiss }) => (
      <Drawer anchor="bottom" open={open} onClose={onDismiss}>
        <p>Sleep timer</p>
      </Drawer>
    ));
    await expect.element(page.getByText('Sleep timer')).toBeVisible();
    await userEvent.click(page.getByRole('presentation').first(), { position: { x: 5, y: 5 } });
    await expect(picked).resolves.toBeUndefined();
    expect(navigator().routes).toHaveLength(1);
  });

  it('resolves a menu with the chosen row', async () => {
    const { key } = await renderNavigator();
    const context = key.currentState;
    if (!context) throw new Error('no navigator');
    const choice = showMenu(context, {
      anchorPosition: { top: 10, left: 10 },
      items: [
        { value: 'share', label: 'Share' },
        { value: 'about', label: 'About', height: 48 },
        { value: 'off', label: 'Off', enabled: false },
      ],
    });
    // A row with `enabled: false` stays in the menu but is marked as disabled.
    await expect
      .element(page.getByRole('menuitem', { name: 'Off' }))
      .toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(page.getByRole('menuitem', { name: 'About' }));
    // The promise carries the row's `value`, "about", and not its label, "About".
    await expect(choice).resolves.toBe('about');
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
  });
});

describe('Navigator and the back button', () => {
  it('pops the top route, a dialog first, when the browser goes back', async () => {
    const { key, log, navigator } = await renderNavigator();
    unawaited(navigator().pushNamed('/about'));
    const answer = confirm(key.currentState);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // `history.back()` returns before the move has happened, so the test waits for the dialog's
    // answer before going back again.
    history.back();
    await expect(answer).resolves.toBeUndefined();
    await expect.element(page.getByText('About page')).toBeVisible();
    history.back();
    await expect.element(page.getByText('home is current')).toBeVisible();
    expect(log.slice(-2)).toEqual([
      'pop popup:anonymous to page:/about',
      'pop page:/about to page:/',
    ]);
  });

  it('keeps a page whose interceptor refuses and puts its history entry back', async () => {
    const onExitRequested = vi.fn();
    const { screen, navigator } = await renderNavigator({ onExitRequested });
    unawaited(navigator().pushNamed('/guarded'));
    await expect.element(screen.getByText('locked')).toBeVisible();
    // Guard 0, first page 1, guarded page 2.
    expect(historyIndex()).toBe(2);
    history.back();
    await expect.element(screen.getByText('refused 1')).toBeVisible();
    // Polled, because the entry is put back by a further history move that need not be done when
    // the refusal is drawn.
    await expect.poll(historyIndex).toBe(2);
    expect(navigator().currentRoute?.settings.name).toBe('/guarded');
    // Unticking the box makes the interceptor answer true, so the next press pops the page.
    await userEvent.click(screen.getByRole('checkbox'));
    history.back();
    await expect.element(page.getByText('home is current')).toBeVisible();
    history.back();
    await vi.waitFor(() => {
      // One call after three presses: neither the refused press nor the one that popped the page
      // asked the app to close.
      expect(onExitRequested).toHaveBeenCalledTimes(1);
    });
  });

  it('asks the app to close on a back press on the first page, every time', async () => {
    const onExitRequested = vi.fn();
    const { navigator } = await renderNavigator({ onExitRequested });
    history.back();
    await vi.waitFor(() => {
      expect(onExitRequested).toHaveBeenCalledTimes(1);
    });
    // A test page cannot close itself: the app goes back past its own entries.
    await vi.waitFor(() => {
      expect(history.state).toEqual({ page: 'before the app' });
    });
    // Asking the app to close does not touch the stack, so the first page is still there.
    expect(navigator().routes.map(label)).toEqual(['page:/']);
  });
});
