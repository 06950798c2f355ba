/*
 * Opens the navigation drawer inside a small page and checks its content, its theme, and how it
 * opens, closes and navigates. A button in the page opens the drawer through the page's handle and
 * copies the open state into a module variable after each commit, which lets a navigation guard
 * note whether the drawer had closed before it ran. Closing hides the panel without unmounting it,
 * so the tests ask for visibility rather than presence. Most tests go through one helper that
 * renders and opens; those about swiping, Back and the first screen render the page themselves,
 * since there the opening is what they examine.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ActivityConfig } from '@/app/config/activity-config';
import { AppDrawer as AppDrawerRecord } from '@/app/config/app-drawer';
import { DrawerActivityEntry, DrawerDivider } from '@/app/config/app-drawer';
import {
  activityRoutes,
  audioPlayerActivityConfig,
  dashboardActivityConfig,
  pdfReaderActivityConfig,
} from '@/app/generated/app-activities';
import { drawerHeaderConfig } from '@/app/generated/drawer-header-config';
import { useEffect } from 'react';
import { PageDrawer } from '@/shell/app_bar/page-drawer';
import { usePageDrawer } from '@/shell/app_bar/page-drawer-handle';
import type { NavigationService } from '@/shell/navigation-service';
import { renderPage, type RenderPageOptions } from '@/shell/testing/render-page';
import { createTestServices } from '@/shell/testing/test-services';
import type { NavigatorObserver } from '@/toolkit/navigation/navigator-observer';
import { useAppConfig } from '@/shell/app-config-provider';
import { FirstScreenScope } from '@/toolkit/widgets/first-screen';

/** Whether the page's drawer was open at its latest commit. */
const drawerState = { open: false };

function OpenButton() {
  const drawer = usePageDrawer();
  // Without a dependency list the effect runs after every commit of this button, so the shared
  // flag follows each opening and closing that renders it again. With no drawer handle in scope
  // the flag is false.
  useEffect(() => {
    drawerState.open = drawer?.isOpen ?? false;
  });
  return <button onClick={() => drawer?.open()}>Open drawer</button>;
}

/** A page with `drawer` (or the configured drawer) and one button that opens it. */
function DrawerPage({ drawer }: { drawer?: AppDrawerRecord }) {
  const configured = useAppConfig().drawer;
  return (
    <PageDrawer drawer={drawer ?? configured}>
      <OpenButton />
    </PageDrawer>
  );
}

/**
 * Renders the page with the drawer still closed. The options are spread last, so a caller's own
 * routes would replace the stub pages, not add to them.
 */
async function renderDrawerPage(options: RenderPageOptions = {}) {
  return renderPage(<DrawerPage />, { routes: activityPages, ...options });
}

/**
 * One stub page for each activity route, printing that route. About is left out: its stub would
 * read Page and the route, whereas the About test looks for the text About page.
 */
const activityPages = Object.fromEntries(
  Object.values(activityRoutes)
    .filter((route) => route !== activityRoutes.about)
    .map((route) => [route, () => <p>Page {route}</p>]),
);

/**
 * Makes new services for each call unless the caller brings its own, for instance with a method
 * already mocked. Passing undefined as the drawer keeps the configured one. It returns only when
 * the navigation landmark is visible, though the panel may still be sliding in.
 */
async function openDrawer(drawer?: AppDrawerRecord, services = createTestServices()) {
  const rendered = await renderPage(<DrawerPage drawer={drawer} />, {
    routes: activityPages,
    services,
  });
  await userEvent.click(page.getByRole('button', { name: 'Open drawer' }));
  await expect.element(page.getByRole('navigation')).toBeVisible();
  return rendered;
}

/**
 * Finds the panel's content whether it is shown or hidden; it throws only when nothing is mounted.
 */
function drawerElement(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-app-drawer]');
  if (!element) throw new Error('the drawer is not open');
  return element;
}

/** Whether the drawer's panel is drawn at all (it stays mounted, hidden, once closed). */
function drawerShown(): boolean {
  // The option makes an element with hidden visibility count as not visible; by default only its
  // boxes would be considered. A panel that has not been mounted yet counts as not shown.
  return (
    document.querySelector('[data-app-drawer]')?.checkVisibility({ visibilityProperty: true }) ??
    false
  );
}

function css(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}

/** What the item list shows, in order: entry titles and divider geometry. */
function itemList(): string[] {
  // Each row becomes one string, so a single comparison covers both order and geometry. A divider
  // of height 10, thickness 1 and indent 15 reads as divider 10px 1px 15px, taken from the row's
  // height and its inner line's bottom border and left margin.
  const list = drawerElement().querySelector('[data-drawer-items]');
  return [...(list?.children ?? [])].map((item) => {
    if (item.getAttribute('role') === 'separator') {
      const line = item.firstElementChild;
      if (!line) return 'divider without a line';
      return `divider ${css(item).height} ${css(line).borderBottomWidth} ${css(line).marginLeft}`;
    }
    return `entry ${item.querySelector('.MuiListItemText-root')?.textContent ?? ''}`;
  });
}

/** A finger drawn across the screen at mid-height, from `fromX` to `toX`, in small steps. */
async function swipe(fromX: number, toX: number): Promise<void> {
  const y = Math.round(window.innerHeight / 2);
  // The element under the starting point receives the whole gesture, even after the finger has
  // moved off it, as with real touches. The body stands in when the point hits nothing.
  const target = document.elementFromPoint(fromX, y) ?? document.body;
  const touchAt = (x: number) =>
    new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
  const send = (type: string, x: number) => {
    const touch = touchAt(x);
    // A lifted finger is no longer among the current touches, but it is still reported as the one
    // that changed.
    const touches = type === 'touchend' ? [] : [touch];
    target.dispatchEvent(
      new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true, cancelable: true }),
    );
  };
  send('touchstart', fromX);
  const steps = 12;
  // From 2 to 290 in twelve steps the finger moves 24 at a time: 26, 50 and so on, ending exactly
  // at 290. Waiting a frame before each move spreads the drag over time, so the page can draw
  // between moves.
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    send('touchmove', fromX + ((toX - fromX) * step) / steps);
  }
  send('touchend', toX);
}

/** Records when each guard runs and whether the drawer was still open then. */
function recordGuard(navigation: NavigationService, claims: boolean) {
  // The returned array fills up as navigation goes on, so callers must wait for entries before
  // they compare it. With claims true the guard takes the navigation over, and a navigated entry
  // is not expected.
  const log: string[] = [];
  navigation.addListener({
    guard: async (target: ActivityConfig) => {
      // The drawer's state as the frame after the tap draws it.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      log.push(`guard ${target.route}, drawer ${drawerState.open ? 'open' : 'closed'}`);
      return claims;
    },
    onNavigated: (target: ActivityConfig) => log.push(`navigated ${target.route}`),
  });
  return log;
}

describe('AppDrawer', () => {
  it('lists the configured entries with their dividers in order, then a line and About', async () => {
    await openDrawer();
    expect(itemList()).toEqual([
      `entry ${dashboardActivityConfig().title}`,
      'divider 10px 1px 15px',
      `entry ${audioPlayerActivityConfig().title}`,
      'divider 10px 1px 15px',
      `entry ${pdfReaderActivityConfig().title}`,
      'divider 10px 1px 15px',
    ]);
    // The direct children are compared by role, or by tag name where no role is set. The list's
    // wrapper has no role and therefore shows up as div.
    const parts = [...drawerElement().children];
    expect(parts.map((part) => part.getAttribute('role') ?? part.tagName.toLowerCase())).toEqual([
      'header',
      'div',
      'separator',
      'button',
    ]);
    expect(parts[3]?.querySelector('.MuiListItemText-root')?.textContent).toBe('About');
    const bottomLine = parts[2]?.firstElementChild;
    // The line above About has an indent of 0 and so spans the full width, unlike the entries'
    // dividers, which start 15 in.
    expect(bottomLine && css(bottomLine).marginLeft).toBe('0px');
    expect(bottomLine && css(bottomLine).borderBottomColor).toBe('rgb(0, 0, 0)');
    // The entries' dividers take the drawer theme's colour: on-background at 24 %.
    const entryLine = drawerElement().querySelector('[data-drawer-items] [role=separator] div');
    expect(entryLine && css(entryLine).borderBottomColor).toBe('rgba(0, 0, 0, 0.24)');
  });

  it('draws the header and the entries in the drawer theme', async () => {
    await openDrawer();
    const drawer = drawerElement();
    // Layout figures are read while the panel may still slide in, through its
    // transform: they match to within a hundredth of a pixel, not exactly.
    expect(drawer.getBoundingClientRect().width).toBeCloseTo(304, 2);
    expect(css(drawer).backgroundColor).toBe('rgb(221, 249, 240)');

    const header = drawer.querySelector('[data-drawer-header]');
    const decorated = header?.firstElementChild;
    if (!header || !decorated) throw new Error('no header');
    // The header's height is the top inset plus 161 with its bottom line counted in, so 161 here
    // means that the inset is 0.
    expect(header.getBoundingClientRect().height).toBeCloseTo(161, 2);
    expect(css(header).marginBottom).toBe('8px');
    expect(css(decorated).backgroundColor).toBe('rgb(32, 97, 80)');
    expect(css(decorated).backgroundImage).toContain('downloaded_assets/file_1681142889520.jpg');
    expect(css(decorated).backgroundSize).toBe('cover');
    const title = drawer.querySelector('[data-drawer-title]');
    expect(title?.textContent).toBe('Header Title');
    // The drawer's own headline style, which is transparent, over the 24 px scale.
    expect(title && css(title).color).toBe('rgba(0, 0, 0, 0)');
    expect(title && css(title).fontSize).toBe('24px');
    // The title and subtitle sit at the bottom of the header, at its start.
    const padded = decorated.getBoundingClientRect();
    const subtitle = drawer.querySelector('[data-drawer-subtitle]');
    // The decorated box has a bottom padding of 8 and side paddings of 16, and its content is
    // pushed to the end. The subtitle is the last child, so even an empty one ends 8 above the
    // box's bottom.
    expect(subtitle?.getBoundingClientRect().bottom).toBeCloseTo(padded.bottom - 8, 0);
    expect(title?.getBoundingClientRect().left).toBeCloseTo(padded.left + 16, 3);

    const entry = page.getByRole('button', { name: audioPlayerActivityConfig().title });
    const text = entry.element().querySelector('.MuiTypography-root');
    expect(text && css(text).fontSize).toBe('16px');
    expect(text && css(text).fontWeight).toBe('300');
    const icon = entry.element().querySelector('[data-icon-glyph]');
    expect(icon?.getBoundingClientRect().width).toBeCloseTo(20, 2);
    expect(icon && css(icon).color).toBe('rgb(0, 0, 0)');
    // The About icon: the scheme's primary container colour, which falls back to primary.
    const aboutIcon = page.getByRole('button', { name: 'About' }).element();
    const info = aboutIcon.querySelector('[data-icon-glyph]');
    expect(info?.getAttribute('data-icon-glyph')).toBe('material');
    expect(info && css(info).color).toBe('rgb(32, 97, 80)');
  });

  it.each([
    [
      'lets a navigation that no guard claims push the page',
      false,
      ['/', activityRoutes.audioPlayer],
    ],
    ['keeps the page when a guard claims the navigation', true, ['/']],
  ])('closes before it navigates and %s', async (_case, claims, routes) => {
    const { routeNames, services } = await openDrawer();
    const log = recordGuard(services.navigation, claims);
    await userEvent.click(page.getByRole('button', { name: audioPlayerActivityConfig().title }));
    // The guard writes its entry a frame after it is called, so the log can still be empty when
    // the click returns.
    await vi.waitFor(() => {
      expect(log[0]).toBe(`guard ${activityRoutes.audioPlayer}, drawer closed`);
    });
    await expect.poll(drawerShown).toBe(false);
    await vi.waitFor(() => {
      expect(routeNames()).toEqual(routes);
    });
    // The whole log is compared, which also rules out a second guard call. The navigated entry
    // must come after the guard's, and only when the guard did not claim.
    expect(log).toEqual(
      claims
        ? [`guard ${activityRoutes.audioPlayer}, drawer closed`]
        : [
            `guard ${activityRoutes.audioPlayer}, drawer closed`,
            `navigated ${activityRoutes.audioPlayer}`,
          ],
    );
  });

  it('hands a failed navigation to the uncaught-error handler, with the drawer closed', async () => {
    const failure = new Error('navigation failed');
    const services = createTestServices();
    // Mocked before the page is rendered, and the same services are handed to the page below, so
    // the tap meets the rejection.
    vi.spyOn(services.navigation, 'navigate').mockRejectedValue(failure);
    const uncaught: unknown[] = [];
    // A declared listener tells the test runner the failure is expected.
    const expected = (event: ErrorEvent) => {
      uncaught.push(event.error);
    };
    window.addEventListener('error', expected);
    try {
      // Undefined keeps the configured drawer, so that the prepared services can be given as the
      // second argument.
      const { routeNames } = await openDrawer(undefined, services);
      await userEvent.click(page.getByRole('button', { name: pdfReaderActivityConfig().title }));
      await expect.poll(() => uncaught).toEqual([failure]);
      await expect.poll(drawerShown).toBe(false);
      expect(routeNames()).toEqual(['/']);
    } finally {
      // Runs even when an expectation fails. A listener left behind would go on marking errors in
      // later tests as expected.
      window.removeEventListener('error', expected);
      vi.restoreAllMocks();
    }
  });

  it('opens the about page from About past the navigation guards', async () => {
    const { routeNames, services } = await openDrawer();
    // This guard would claim every navigation it is asked about. The empty log at the end shows
    // that About never asked it, and the pushed route shows that it was not stopped.
    const log = recordGuard(services.navigation, true);
    await userEvent.click(page.getByRole('button', { name: 'About' }));
    await expect.element(page.getByText('About page')).toBeVisible();
    expect(routeNames()).toEqual(['/', '/about']);
    expect(log).toEqual([]);
  });

  it('is no route: Back closes it first, and no route observer hears it open or close', async () => {
    // Holds the observer's pushes and pops in order. Had the drawer been a route, its opening and
    // closing would add entries after the first page's push.
    const heard: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route) => heard.push(`push ${route.settings.name ?? '-'}`),
      didPop: (route) => heard.push(`pop ${route.settings.name ?? '-'}`),
    };
    const { pressBack, routeNames } = await renderDrawerPage({ observers: [observer] });
    await userEvent.click(page.getByRole('button', { name: 'Open drawer' }));
    await expect.element(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    expect(routeNames()).toEqual(['/']);
    // On the first page a back press that only closes the drawer does not leave the app.
    expect(await pressBack()).toBe('refused');
    await expect.poll(drawerShown).toBe(false);
    expect(routeNames()).toEqual(['/']);
    // With the drawer closed and only the first page left, the second press finds nothing to close
    // and is reported as unhandled instead of refused.
    expect(await pressBack()).toBe('unhandled');
    expect(heard).toEqual(['push /']);
  });

  // The start edge is the left one in ltr and the right one in rtl, so the rtl points mirror the
  // ltr ones. For a window 1000 wide they would be 998 and 710. The width is read when the tests
  // are declared, not when they run.
  it.each([
    ['ltr', 2, 290],
    ['rtl', window.innerWidth - 2, window.innerWidth - 290],
  ] as const)(
    'in %s opens with a swipe from the start edge and closes when dragged back',
    async (direction, edge, inside) => {
      await renderDrawerPage({ direction });
      // The panel (and its swipe area) comes in the first idle moment after the first screen.
      await expect.poll(() => document.querySelector('.MuiDrawer-root')).not.toBeNull();
      await swipe(edge, inside);
      await expect.poll(drawerShown).toBe(true);
      const panel = drawerElement().getBoundingClientRect();
      // The panel can count as shown while it is still sliding, so its left edge is polled until
      // it rests: at 0 in ltr, or at the window's width less the panel's in rtl.
      await expect
        .poll(() => drawerElement().getBoundingClientRect().left)
        .toBe(direction === 'ltr' ? 0 : window.innerWidth - panel.width);
      // The same path backwards, starting inside the open panel, which is 304 wide and so covers
      // the point 290 from the edge.
      await swipe(inside, edge);
      await expect.poll(drawerShown).toBe(false);
    },
  );

  it('keeps the invisible header title from screen readers, and names the open panel', async () => {
    await openDrawer();
    await expect.element(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    // The configured title is drawn fully transparent and the subtitle is empty.
    const header = drawerElement().querySelector('[data-drawer-header]');
    expect(header?.querySelector('[data-drawer-title]')?.getAttribute('aria-hidden')).toBe('true');
    expect(header?.querySelector('[data-drawer-subtitle]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });

  it('keeps About at the bottom while a long list scrolls, and the list place between openings', async () => {
    const base = dashboardActivityConfig();
    const configured = drawerHeaderConfig();
    // Thirty entries, each followed by a divider, give sixty rows, enough to overflow the list.
    // They differ in title only and share one configuration otherwise.
    const many = Array.from({ length: 30 }, (_, i) => [
      new DrawerActivityEntry({ config: base.copyWith({ title: `Entry ${i + 1}` }) }),
      new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
    ]).flat();
    const drawer = new AppDrawerRecord({
      items: many,
      headerTitle: 'Long list',
      headerSubtitle: 'Thirty entries',
      colorScheme: configured.colorScheme,
      headerImage: configured.headerImage,
      textTheme: configured.textTheme,
      iconStyle: configured.iconStyle,
    });
    const { pressBack } = await openDrawer(drawer);
    // A subtitle that can be seen is read out.
    expect(
      drawerElement().querySelector('[data-drawer-subtitle]')?.hasAttribute('aria-hidden'),
    ).toBe(false);
    const list = drawerElement().querySelector<HTMLElement>('[data-drawer-items]');
    if (!list) throw new Error('no list');
    // Checked first because a list that fits would stay at 0 when the position is set below.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    list.scrollTop = 400;
    // Sent by hand so that the scroll handler stores 400 in the drawer's controller at once,
    // without waiting for the browser's own event.
    list.dispatchEvent(new Event('scroll'));
    const about = page.getByRole('button', { name: 'About' }).element();
    // About still touches the window's bottom edge after the scroll, because only the list between
    // the header and the line scrolls.
    expect(about.getBoundingClientRect().bottom).toBe(window.innerHeight);

    await pressBack();
    await expect.poll(drawerShown).toBe(false);
    await userEvent.click(page.getByRole('button', { name: 'Open drawer' }));
    await expect.element(page.getByRole('navigation')).toBeVisible();
    // The place is held twice: by the list element and by the controller that belongs to the
    // drawer record. Both must still say 400 after the reopening.
    expect(drawerElement().querySelector('[data-drawer-items]')?.scrollTop).toBe(400);
    expect(drawer.scrollController.offset).toBe(400);
  });

  it('waits with its panel for the first screen, unless it is opened before that', async () => {
    /** A first screen that is drawn when the test says so. */
    const firstScreen = () => {
      // The promise's executor runs at once, so the function is assigned before it is returned;
      // the exclamation mark tells the type checker so.
      let drawn!: () => void;
      const promise = new Promise<void>((resolve) => {
        drawn = resolve;
      });
      return { promise, drawn };
    };
    const panel = () => document.querySelector('.MuiDrawer-root');
    const first = firstScreen();
    const rendered = await renderPage(
      <FirstScreenScope drawn={() => first.promise}>
        <DrawerPage />
      </FirstScreenScope>,
      { routes: activityPages },
    );
    await expect.element(page.getByRole('button', { name: 'Open drawer' })).toBeVisible();
    // The page and its button are already usable, while the panel is absent until the promise
    // resolves.
    expect(panel()).toBeNull();
    first.drawn();
    // Mounted, closed, so that a swipe from the edge finds it; its content is
    // drawn, hidden, ahead of the first opening, which then lays out nothing new.
    await expect.poll(panel).not.toBeNull();
    await expect.poll(() => document.querySelector('[data-app-drawer]')).not.toBeNull();
    expect(drawerShown()).toBe(false);
    // Removes the first page, so that the document-wide lookups below cannot find its button or
    // its panel.
    await rendered.screen.unmount();

    // This promise is never resolved, so the panel that appears below can only come from the
    // click.
    const second = firstScreen();
    await renderPage(
      <FirstScreenScope drawn={() => second.promise}>
        <DrawerPage />
      </FirstScreenScope>,
      { routes: activityPages },
    );
    await userEvent.click(page.getByRole('button', { name: 'Open drawer' }));
    await expect.element(page.getByRole('navigation')).toBeVisible();
  });
});
