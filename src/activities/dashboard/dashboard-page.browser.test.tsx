/*
 * Runs the whole dashboard page in a real browser, because tile sizes, fading, shadows and
 * visibility are read from computed layout and styles. Most tests render through
 * `renderDashboard`, find elements by their data attributes with `part`, and then scroll, click or
 * resize. What follows from such a step arrives in later frames, so it is polled for; direct
 * checks stand only where the state has already settled.
 */
import { BannerAdUnit } from '@/app/config/ad-units';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SearchCubit, SearchIdle, SearchResults } from '@/shell/search/search-cubit';
import { SearchBarBloc } from '@/shell/search/search-bar-bloc';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';
import { ActivityPageFrame } from '@/shell/activity-page-frame';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { testAppBarAction } from '@/app/testing/test-app-bar-action';
import { SearchHit } from '@/shell/search/search-hit';
import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import {
  audioPlayerTile,
  dashboardActivityConfig,
  pdfReaderActivityConfig,
} from '@/app/generated/app-activities';
import { renderPage } from '@/shell/testing/render-page';
import { createTestServices, type TestServices } from '@/shell/testing/test-services';
import { AppBarTheme } from '@/toolkit/theme/app-bar-theme';
import { FirstScreenScope } from '@/toolkit/widgets/first-screen';
import { afterPostFrameCallbacks } from '@/toolkit/testing/next-frame';
import { DashboardPage } from './dashboard-page';
import { DashboardView } from './dashboard-view';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';

/**
 * The viewport is put back to this size after each test, and the tile sizes expected below are
 * computed from it.
 */
const WIDTH = 412;
const HEIGHT = 915;

/**
 * Waits for the page's region to be visible, so that callers can query the document directly
 * afterwards.
 */
async function renderDashboard(
  config: DashboardActivityConfig = dashboardActivityConfig(),
  services: TestServices = createTestServices(),
) {
  const rendered = await renderPage(<DashboardPage config={config} />, {
    services,
    height: HEIGHT,
  });
  await expect
    .element(rendered.screen.getByRole('region', { name: 'Dashboard page' }))
    .toBeVisible();
  return rendered;
}

/**
 * Takes the attribute name without its `data-` prefix and throws when nothing matches, so a
 * missing element fails by name and not as a null further on.
 */
function part(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-${name}]`);
  if (!element) throw new Error(`no ${name}`);
  return element;
}

/** The names of the controls in the bar's action area, in order. */
function barControls(): string[] {
  return [...part('app-bar-actions').querySelectorAll('button')].map(
    (button) => button.getAttribute('aria-label') ?? '',
  );
}

/**
 * The browser limits `scrollTop` to the scrollable range, so an offset past the end fails here.
 * Only the position is awaited; callers wait for the header's reaction themselves.
 */
async function scrollTo(offset: number) {
  const view = part('nested-scroll-view');
  view.scrollTop = offset;
  await vi.waitFor(() => {
    expect(view.scrollTop).toBe(offset);
  });
}

// Undoes spies and viewport changes even after a failed test, so that neither reaches the next
// one.
afterEach(async () => {
  vi.restoreAllMocks();
  await page.viewport(WIDTH, HEIGHT);
});

describe('DashboardPage', () => {
  it('shows the linked tiles in link order, each the full screen width and two cells tall', async () => {
    const { screen } = await renderDashboard();
    await expect
      .element(screen.getByRole('heading', { name: dashboardActivityConfig().title }))
      .toBeVisible();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-dashboard-tile]')];
    // The audio player's tile (position 2) comes before the PDF reader's (position 1).
    expect(tiles.map((tile) => tile.dataset.dashboardTile)).toEqual(['2', '1']);
    // Two cells of 412 pixels make 824, which still fits the height of 915, so the screen's limit
    // does not show here.
    for (const tile of tiles) {
      const box = tile.getBoundingClientRect();
      expect({ left: box.left, width: box.width, height: box.height }).toEqual({
        left: 0,
        width: WIDTH,
        height: 2 * WIDTH,
      });
    }
    await expect.element(screen.getByText(audioPlayerTile().title)).toBeVisible();
  });

  // In portrait, 2 * 412 = 824 stays below the screen height of 915. In landscape, two cells would
  // be 2 * 915 = 1830, so the tile is held to the screen height of 412.
  it.each([
    ['portrait', WIDTH, HEIGHT, 2 * WIDTH],
    ['landscape', HEIGHT, WIDTH, WIDTH],
  ])(
    'in %s makes a tile 2 square cells tall, never taller than the screen',
    async (_, width, height, tile) => {
      await page.viewport(width, height);
      await renderPage(<DashboardPage config={dashboardActivityConfig()} />, { height });
      // This test renders without `renderDashboard`, so it waits for both tiles itself before
      // measuring.
      await expect.poll(() => document.querySelectorAll('[data-dashboard-tile]').length).toBe(2);
      const boxes = [...document.querySelectorAll('[data-dashboard-tile]')].map((element) => {
        const box = element.getBoundingClientRect();
        return { width: box.width, height: box.height };
      });
      expect(boxes).toEqual([
        { width, height: tile },
        { width, height: tile },
      ]);
    },
  );

  it('draws the first tile picture at once and the others once the first screen is up', async () => {
    // A promise runs its executor at once, so `drawn` is assigned before its first use, as the `!`
    // asserts.
    let drawn!: () => void;
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    await renderPage(
      <FirstScreenScope drawn={() => firstScreen}>
        <DashboardPage config={dashboardActivityConfig()} />
      </FirstScreenScope>,
    );
    // Gives one boolean per tile: true when the tile or an element inside it has a picture as its
    // computed background.
    const pictures = () =>
      [...document.querySelectorAll('[data-dashboard-tile]')].map((tile) =>
        [tile, ...tile.querySelectorAll('*')].some((element) =>
          getComputedStyle(element).backgroundImage.startsWith('url('),
        ),
      );
    // The promise is still pending here, so the second picture stays out until `drawn` is called.
    await expect.poll(pictures).toEqual([true, false]);
    drawn();
    await expect.poll(pictures).toEqual([true, true]);
  });

  it('gives the page its frame: background, banner strip and drawer', async () => {
    const config = dashboardActivityConfig();
    // A banner unit is registered, so the strip keeps the banner's place.
    const services = createTestServices();
    services.bannerNetworks.units.push(new BannerAdUnit('Banner_Android', '1234567'));
    // Done before rendering, so the unit is already attached when the page first lays out its
    // bottom strip.
    for (const unit of services.bannerNetworks.units) unit.attach(services.bannerNetworks);
    const { screen, appConfig } = await renderDashboard(config, services);
    const frame = part('page-frame');
    // The background picture lies on the element around the frame, hence the step up to the
    // parent.
    expect(getComputedStyle(frame.parentElement ?? frame).backgroundImage).toContain(
      config.backgroundImage,
    );
    expect(part('bottom-strip').getBoundingClientRect().height).toBe(50);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await expect.element(page.getByText(appConfig.drawer.headerTitle)).toBeVisible();
  });

  it('with no links shows the bar over an empty grid', async () => {
    const { screen } = await renderDashboard(dashboardActivityConfig().copyWith({ links: [] }));
    await expect
      .element(screen.getByRole('heading', { name: dashboardActivityConfig().title }))
      .toBeVisible();
    // Share and About are added by the dashboard itself, so they stay when the configuration has
    // no links.
    expect(barControls()).toEqual(['Share', 'About']);
    expect(part('dashboard-tile-grid').querySelectorAll('[data-grid-item]')).toHaveLength(0);
  });
});

describe('DashboardPage entries', () => {
  // The counts exclude Share and About. One configured entry makes three in all, and they fit on
  // the bar; four make six, so two stay on the bar and the other four move into the menu in the
  // same order.
  it.each([
    [0, ['Share', 'About'], []],
    [1, ['One', 'Share', 'About'], []],
    [4, ['One', 'Two', 'Show menu'], ['Three', 'Four', 'Share', 'About']],
  ])('with %i configured entries shows %o and a menu of %o', async (count, controls, menu) => {
    const menuEntries = ['One', 'Two', 'Three', 'Four']
      .slice(0, count)
      .map((label) => testAppBarAction(label));
    const { screen } = await renderDashboard(dashboardActivityConfig().copyWith({ menuEntries }));
    await expect.element(screen.getByRole('button', { name: controls[0] })).toBeVisible();
    expect(barControls()).toEqual(controls);
    // With everything on the bar there is no "Show menu" button to click.
    if (menu.length === 0) return;
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = page.getByRole('menuitem');
    await expect.element(items.first()).toBeVisible();
    expect(items.elements().map((item) => item.textContent)).toEqual(menu);
  });

  it('shares the app from the overflow menu', async () => {
    // Four entries are enough to push Share off the bar, so the tap goes through the overflow row
    // and not the bar's button.
    const menuEntries = ['One', 'Two', 'Three', 'Four'].map((label) => testAppBarAction(label));
    const { screen, platform, appConfig } = await renderDashboard(
      dashboardActivityConfig().copyWith({ menuEntries }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'Share' }));
    // The request need not be recorded by the time the click returns, so it is waited for.
    await vi.waitFor(() => {
      expect(platform.share.requests).toHaveLength(1);
    });
    expect(platform.share.requests[0]?.text).toContain(appConfig.packageId);
  });
});

describe('DashboardPage header', () => {
  it('fades the toolbar out over its height as the tiles scroll', async () => {
    await renderDashboard();
    const toolbar = part('toolbar');
    expect(getComputedStyle(toolbar).opacity).toBe('1');
    // Half of the 56 pixel toolbar: (56 - 28) / 56 = 0.5.
    await scrollTo(28);
    await vi.waitFor(() => {
      expect(Number(getComputedStyle(toolbar).opacity)).toBeCloseTo(0.5, 2);
    });
    // Far past 56 pixels the formula turns negative, and the opacity is held at 0.
    await scrollTo(300);
    await vi.waitFor(() => {
      expect(getComputedStyle(toolbar).opacity).toBe('0');
    });
    // The header has gone up with the tiles.
    expect(part('dashboard-header').getBoundingClientRect().bottom).toBeLessThanOrEqual(0);
    await scrollTo(0);
    await vi.waitFor(() => {
      expect(getComputedStyle(toolbar).opacity).toBe('1');
    });
  });

  const opaque = dashboardActivityConfig();
  const translucentTheme = opaque.theme?.copyWith({
    appBarTheme: new AppBarTheme({ backgroundColor: 0x80038966 }),
  });
  // An elevation named in the theme's app-bar settings does not change the scrolled one.
  const ownElevationTheme = opaque.theme?.copyWith({
    appBarTheme: new AppBarTheme({ elevation: 12 }),
  });
  // The number is the elevation after scrolling. The opaque bars get the default of 4, even where
  // the theme names 12; the half-transparent one stays at 0.
  it.each([
    ['an opaque', 4, opaque],
    ['an opaque (theme elevation 12)', 4, opaque.copyWith({ theme: ownElevationTheme })],
    ['a half-transparent', 0, opaque.copyWith({ theme: translucentTheme })],
  ])('with %s bar colour is flat at rest and at %i once scrolled', async (_, scrolled, config) => {
    await renderDashboard(config);
    const bar = part('elevation');
    // Data attributes are strings, so the elevations are compared as text.
    expect(bar.dataset.elevation).toBe('0');
    expect(getComputedStyle(bar).boxShadow).toBe('none');
    await scrollTo(28);
    await vi.waitFor(() => {
      expect(bar.dataset.elevation).toBe(String(scrolled));
    });
    // A shadow is expected exactly when the scrolled elevation is not 0.
    expect(getComputedStyle(bar).boxShadow === 'none').toBe(scrolled === 0);
  });
});

describe('DashboardPage builds', () => {
  it('asks the rate-app manager after the frame of every build of the page', async () => {
    const services = createTestServices();
    const ask = vi.spyOn(services.rateAppManager, 'showPromptIfDue').mockResolvedValue();
    const { navigator } = await renderDashboard(dashboardActivityConfig(), services);
    await vi.waitFor(() => {
      expect(ask).toHaveBeenCalledTimes(1);
    });
    // The check shows its dialog on the page's navigator.
    const show = ask.mock.calls[0]?.[0];
    // Calling the recorded function by hand opens a dialog, which adds a second route above the
    // page's own.
    void show?.(() => <p>Prompt</p>);
    await vi.waitFor(() => {
      expect(navigator().routes).toHaveLength(2);
    });
    // A new screen size builds the page again.
    await page.viewport(WIDTH, HEIGHT - 100);
    await vi.waitFor(() => {
      expect(ask).toHaveBeenCalledTimes(2);
    });
    // Scrolling rebuilds the header, not the page: once the header shows the
    // scroll, the frames after it ask nothing more.
    await scrollTo(40);
    // The elevation of 4 shows that the header has been rebuilt for the scroll, so the count below
    // is taken after that rebuild.
    await vi.waitFor(() => {
      expect(part('elevation').dataset.elevation).toBe('4');
    });
    // The page asks only after a frame, so an extra call would come late; two rounds are let pass
    // before the count is trusted.
    await afterPostFrameCallbacks();
    await afterPostFrameCallbacks();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('cross-fades from the tiles to the search results and back with the page search', async () => {
    // The page's own holders, with the search results one the test's: nothing
    // in the app searches yet, so the test stands in for a search.
    const cubit = new SearchCubit();
    // The same configuration goes to the frame and to the view, as both are put together by hand
    // here.
    const config = dashboardActivityConfig();
    const { screen } = await renderPage(
      <ActivityPageFrame config={config}>
        <SearchBarBlocContext.Provider create={() => new SearchBarBloc()}>
          <SearchCubitContext.ValueProvider value={cubit}>
            <DashboardView config={config} theme={buildAppConfig().theme} />
          </SearchCubitContext.ValueProvider>
        </SearchBarBlocContext.Provider>
      </ActivityPageFrame>,
      { height: HEIGHT },
    );
    await expect.element(screen.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Relies on document order: the tiles come first, the results second.
    const [tiles, results] = [...document.querySelectorAll<HTMLElement>('[data-cross-fade-child]')];
    if (!tiles || !results) throw new Error('no cross-fade');
    // Compares by content, since the cubit holds a different `SearchIdle` object.
    expect(cubit.state).toEqual(new SearchIdle());
    expect(getComputedStyle(results).visibility).toBe('hidden');

    const hit = new SearchHit({ title: 'Chapter one', config: pdfReaderActivityConfig() });
    cubit.emit(new SearchResults({ hits: [hit] }));
    await expect.element(screen.getByText('Chapter one')).toBeVisible();
    // The tiles become hidden only when the fade has ended, some frames after the results appear.
    await vi.waitFor(() => {
      expect(getComputedStyle(tiles).visibility).toBe('hidden');
    });
    // Going back to idle runs the fade the other way, with the same cubit and the same two
    // elements.
    cubit.emit(new SearchIdle());
    await vi.waitFor(() => {
      expect(getComputedStyle(results).visibility).toBe('hidden');
    });
    // Needs no wait: the results are hidden by now, so the fade back has finished.
    expect(getComputedStyle(tiles).visibility).toBe('visible');
  });
});
