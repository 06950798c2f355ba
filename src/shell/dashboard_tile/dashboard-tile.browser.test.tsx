/*
 * Mounts a configured dashboard tile in a routed page, inside a grid cell of fixed height, and
 * checks how it is drawn and what a tap on it does. The drawing tests read computed styles and
 * bounding boxes of elements marked with data attributes. The tap tests add a guard to the page's
 * own navigation service after rendering and before the click: a guard that resolves to false lets
 * the route be pushed, one that resolves to true keeps the dashboard on screen. Each test renders
 * its own page, so guards and pushed routes start afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ActivityConfig } from '@/app/config/activity-config';
import { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { audioPlayerTile, pdfReaderTile } from '@/app/generated/app-activities';
import { renderPage } from '@/shell/testing/render-page';
import { DashboardTile } from './dashboard-tile';

/** The height of the grid cell the tile is given. */
const CELL_HEIGHT = 420;

/**
 * Registers a page for the tile's own route alone, whose text starts with Opened, so a test can
 * tell that the tap reached that activity. Returns once the title is visible, because callers
 * measure the tile straight away.
 */
async function renderTile(tile: DashboardTileConfig) {
  const rendered = await renderPage(
    <div data-testid="cell" style={{ width: '100%', height: CELL_HEIGHT }}>
      <DashboardTile tile={tile} />
    </div>,
    { routes: { [tile.config.route]: () => <p>Opened {tile.config.title}</p> } },
  );
  await expect.element(page.getByText(tile.title)).toBeVisible();
  return rendered;
}

/**
 * Takes the attribute name without its data- prefix and returns the first match in the document.
 * It throws on a miss, so a missing element fails by name rather than as a null further on.
 */
function part(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-${name}]`);
  if (!element) throw new Error(`no ${name}`);
  return element;
}

function css(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}

describe('DashboardTile', () => {
  it('draws a full-width rounded card with its picture and the title on a translucent band', async () => {
    const tile = pdfReaderTile();
    await renderTile(tile);
    const cell = page.getByTestId('cell').element().getBoundingClientRect();
    const card = part('tile-card');
    const box = card.getBoundingClientRect();
    // Full width but for the side margins; the margins above and below too.
    expect(box.left).toBe(cell.left + 25);
    expect(box.right).toBe(cell.right - 25);
    expect(box.top).toBe(cell.top);
    // The cell is 420 high and the top margin is 0, so a bottom margin of 160 leaves a card 260
    // high.
    expect(box.bottom).toBe(cell.bottom - 160);
    expect(css(card).borderTopLeftRadius).toBe('50px');
    expect(css(card).borderTopWidth).toBe('1px');
    expect(css(card).borderTopColor).toBe('rgb(21, 71, 58)');
    expect(css(card).overflow).toBe('hidden');
    expect(css(card).boxShadow).toBe('none');

    const ink = card.firstElementChild;
    if (!ink) throw new Error('no tap area');
    // The fallback text cannot occur in the computed style, so a tile configured without a picture
    // fails here instead of passing unnoticed.
    expect(css(ink).backgroundImage).toContain(tile.backgroundImage ?? 'no image');
    expect(css(ink).backgroundSize).toBe('cover');
    expect(css(ink).backgroundPosition).toBe('50% 50%');
    expect(css(ink).backgroundRepeat).toBe('no-repeat');

    const band = part('tile-band');
    const bandBox = band.getBoundingClientRect();
    expect(css(band).backgroundColor).toBe('rgba(255, 255, 255, 0.33)');
    expect(bandBox.height).toBe(67);
    // The band lies inside the card's 1px outline: it ends 1 above the card's bottom edge and is 2
    // narrower than the card. Zero digits of precision allow a difference below half a pixel.
    expect(bandBox.bottom).toBeCloseTo(box.bottom - 1, 0);
    expect(bandBox.width).toBeCloseTo(box.width - 2, 0);
    expect(css(band).padding).toBe('8px 15px 15px');

    const title = part('tile-title');
    expect(css(title).fontFamily).toContain('Lato');
    expect(css(title).fontSize).toBe('20px');
    expect(css(title).fontWeight).toBe('700');
    expect(css(title).color).toBe('rgb(0, 0, 0)');
    // The subtitle style is carried, not drawn: the band holds the title alone.
    expect(band.textContent).toBe(tile.title);
  });

  it('shows the card colour where there is no picture, and no outline without a side', async () => {
    const configured = audioPlayerTile();
    await renderTile(
      new DashboardTileConfig({
        position: configured.position,
        padding: configured.padding,
        decoration: configured.decoration,
        title: configured.title,
        titleStyle: configured.titleStyle,
        overlayColor: configured.overlayColor,
        config: configured.config,
      }),
    );
    const card = part('tile-card');
    expect(css(card).backgroundColor).toBe('rgb(181, 218, 234)');
    expect(css(card).borderTopStyle).toBe('none');
    const ink = card.firstElementChild;
    // If the card had no child, the expression would be null and the comparison would fail.
    expect(ink && css(ink).backgroundImage).toBe('none');
    expect(css(part('tile-band')).backgroundColor).toBe('rgba(241, 247, 245, 0.43)');
  });

  it('lets a long title wrap inside the band, which grows past 67', async () => {
    // Twelve ten-letter words and eleven spaces make 131 characters, with spaces to break at.
    const title = Array.from({ length: 12 }, () => 'lighthouse').join(' ');
    await renderTile(pdfReaderTile().copyWith({ title }));
    const band = part('tile-band').getBoundingClientRect();
    const card = part('tile-card').getBoundingClientRect();
    expect(band.height).toBeGreaterThan(67);
    expect(band.width).toBeCloseTo(card.width - 2, 0);
  });

  it.each([
    ['the band', 'tile-band', 'top-left'],
    ['the picture above it', 'tile-card', 'top'],
  ] as const)(
    'opens the activity through the navigation service from a tap on %s',
    async (_case, target, position) => {
      const tile = audioPlayerTile();
      const { routeNames, navigator, services } = await renderTile(tile);
      const guarded: ActivityConfig[] = [];
      const navigators: unknown[] = [];
      services.navigation.addListener({
        guard: (config: ActivityConfig) => {
          guarded.push(config);
          return Promise.resolve(false);
        },
        onNavigated: () => undefined,
      });
      // Bound to the service because it is later called as a plain function. The wrapper notes
      // which navigator was used and then passes the call on, so the push still takes place.
      const originalPush = services.navigation.pushTarget.bind(services.navigation);
      services.navigation.pushTarget = (config, used) => {
        navigators.push(used);
        originalPush(config, used);
      };
      const element = part(target);
      const box = element.getBoundingClientRect();
      // Positions count from the element's top-left corner. For the picture the element is the
      // whole card, so the click goes 80 down at mid-width instead of to the centre.
      await userEvent.click(element, {
        position: position === 'top' ? { x: box.width / 2, y: 80 } : { x: 20, y: 10 },
      });
      await expect.element(page.getByText(`Opened ${tile.config.title}`)).toBeVisible();
      expect(guarded).toEqual([tile.config]);
      expect(navigators).toEqual([navigator()]);
      expect(routeNames()).toEqual(['/', tile.config.route]);
    },
  );

  it('leaves the dashboard as it is when a guard claims the navigation', async () => {
    const tile = pdfReaderTile();
    const { routeNames, services } = await renderTile(tile);
    const guarded: string[] = [];
    services.navigation.addListener({
      guard: (config: ActivityConfig) => {
        guarded.push(config.route);
        return Promise.resolve(true);
      },
      onNavigated: () => undefined,
    });
    // The spy still runs the real dispatch, so its recorded result is the promise of the decision,
    // which can be awaited below.
    const dispatch = vi.spyOn(services.navigation, 'dispatch');
    await userEvent.click(part('tile-band'));
    await vi.waitFor(() => {
      expect(dispatch).toHaveBeenCalledTimes(1);
    });
    // The navigation has been decided: a push would have happened by now.
    await dispatch.mock.results[0]?.value;
    expect(guarded).toEqual([tile.config.route]);
    expect(routeNames()).toEqual(['/']);
    await expect.element(page.getByText(tile.title)).toBeVisible();
  });
});
