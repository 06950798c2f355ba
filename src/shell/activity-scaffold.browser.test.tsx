/*
 * Renders the activity scaffold in a browser and checks its app bar entries, leading control,
 * bottom strip, background, rating prompt and search cross-fade. Configurations start from the
 * generated activities and are varied with copyWith, while renderPage supplies the navigator,
 * services and platform and returns handles to them. Sizes and visibility are read from measured
 * boxes and computed styles, so the tests need a real layout engine. The developer log outlives a
 * single test, so the test that waits for a message clears it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SearchCubit, SearchIdle, SearchResults } from '@/shell/search/search-cubit';
import { SearchHit } from '@/shell/search/search-hit';
import type { ActivityConfig } from '@/app/config/activity-config';
import {
  aboutActivityConfig,
  audioPlayerActivityConfig,
  pdfReaderActivityConfig,
} from '@/app/generated/app-activities';
import { Color } from '@/toolkit/theme/color';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { ActivityScaffold } from './activity-scaffold';
import { AboutAction } from './app_bar/about-action';
import type { AppBarAction, AppBarActionContext } from '@/app/config/app-bar-action';
import { BannerAdNetworks } from '@/ads/banner-ad-networks';
import { BannerAdUnit } from '@/app/config/ad-units';
import { WebAds } from '@/platform/ads/web-ads';
import { developerLog } from '@/toolkit/log';
import { testAppBarAction } from '@/app/testing/test-app-bar-action';
import { renderPage } from './testing/render-page';
import { createTestServices } from './testing/test-services';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';

/** A configured entry: a button named `label`, and a menu row that records the context it runs with. */
function entry(
  label: string,
  ran: { label: string; context: AppBarActionContext }[] = [],
  height = 48,
): AppBarAction {
  // Entries given the same array record into it in the order they run, so a test can see that only
  // the chosen one ran.
  return testAppBarAction(label, (context) => ran.push({ label, context }), height);
}

function scaffold(config: ActivityConfig, body = <p>Page body</p>) {
  return <ActivityScaffold config={config} body={body} />;
}

/** The names of the controls in the bar's action area, in order. */
function barControls(): string[] {
  // A bar without an action area gives an empty list, the same as one without buttons, so tests
  // that expect no controls wait for the page body first.
  const area = document.querySelector('[data-app-bar-actions]');
  return [...(area?.querySelectorAll('button') ?? [])].map(
    (b) => b.getAttribute('aria-label') ?? '',
  );
}

afterEach(() => {
  // Puts back methods replaced with vi.spyOn, so that a mocked rating prompt does not carry over
  // into a later test.
  vi.restoreAllMocks();
});

describe('ActivityScaffold entries', () => {
  it('adds the About entry after the configured ones; About opens the about page', async () => {
    // One configured entry and About make two, within the bar's limit of three, so both appear as
    // buttons.
    const config = pdfReaderActivityConfig().copyWith({ menuEntries: [entry('Bookmarks')] });
    const { routeNames, screen } = await renderPage(scaffold(config));
    await expect.element(screen.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: config.title })).toBeVisible();
    expect(barControls()).toEqual(['Bookmarks', 'About']);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    await expect.element(page.getByText('About page')).toBeVisible();
    // The about page is pushed on top of the first route and does not replace it, so going back
    // stays possible.
    expect(routeNames()).toEqual(['/', '/about']);
  });

  it.each([
    ['the about activity', aboutActivityConfig()],
    ['a route under "/about"', pdfReaderActivityConfig().copyWith({ route: '/about/terms' })],
  ])('gives %s no About entry', async (_, config) => {
    // The second case is a PDF reader whose route lies under "/about", which shows that the route
    // alone is enough to withhold the entry.
    const { screen } = await renderPage(scaffold(config));
    await expect.element(screen.getByText('Page body')).toBeVisible();
    expect(barControls()).toEqual([]);
  });

  it('shows exactly 3 entries as controls, with no overflow button', async () => {
    // Two configured entries and About make three, the largest number shown without a menu.
    const config = pdfReaderActivityConfig().copyWith({
      menuEntries: [entry('One'), entry('Two')],
    });
    const { screen } = await renderPage(scaffold(config));
    await expect.element(screen.getByRole('button', { name: 'About' })).toBeVisible();
    expect(barControls()).toEqual(['One', 'Two', 'About']);
  });

  it('puts the third entry on of 4 into an overflow menu that runs with the bar context', async () => {
    const ran: { label: string; context: AppBarActionContext }[] = [];
    // Three configured entries and About make four: the first two stay, and the menu button takes
    // the third place. The height of 64 differs from the default 48, so a row's height can be
    // traced back to its entry.
    const config = pdfReaderActivityConfig().copyWith({
      menuEntries: [entry('One', ran), entry('Two', ran), entry('Three', ran, 64)],
    });
    const { screen, navigator } = await renderPage(scaffold(config));
    await expect.element(screen.getByRole('button', { name: 'Show menu' })).toBeVisible();
    expect(barControls()).toEqual(['One', 'Two', 'Show menu']);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const items = page.getByRole('menuitem');
    await expect.element(items.first()).toBeVisible();
    expect(items.elements().map((item) => item.textContent)).toEqual(['Three', 'About']);
    // Each row is as high as its entry asks.
    expect(items.elements().map((item) => (item as HTMLElement).offsetHeight)).toEqual([64, 48]);
    await userEvent.click(page.getByRole('menuitem', { name: 'Three' }));
    // The action may run after the click has resolved, so the check polls. The exact list also
    // shows that no other entry ran.
    await vi.waitFor(() => {
      expect(ran.map((r) => r.label)).toEqual(['Three']);
    });
    // Checks identity: a row in the menu must act on the navigator of the page that the bar
    // belongs to.
    expect(ran[0]?.context.navigator).toBe(navigator());
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
  });

  it("draws each entry's button from its description and runs it with the bar context, the platform and the button", async () => {
    const pressed: { context: AppBarActionContext; platform: unknown; anchor: Element }[] = [];
    // Keeps the test entry's menu row and replaces only the bar control, so the icon, the label
    // and the popup flag of the button can come only from this description.
    const bookmarks: AppBarAction = {
      ...entry('Bookmarks'),
      barControl: {
        icon: MaterialIcons.share,
        label: 'Bookmarks',
        opensMenu: true,
        onPressed: (context, platform, anchor) => pressed.push({ context, platform, anchor }),
      },
    };
    const config = pdfReaderActivityConfig().copyWith({ menuEntries: [bookmarks] });
    const { screen, navigator, platform } = await renderPage(scaffold(config));
    const button = screen.getByRole('button', { name: 'Bookmarks' });
    // The opensMenu flag is announced as aria-haspopup. The About button is the counter-check that
    // the attribute is not put on every button.
    await expect.element(button).toHaveAttribute('aria-haspopup', 'menu');
    await expect
      .element(screen.getByRole('button', { name: 'About' }))
      .not.toHaveAttribute('aria-haspopup');
    expect(button.element().querySelector('[data-testid="ShareIcon"]')).not.toBeNull();
    await userEvent.click(button);
    expect(pressed).toHaveLength(1);
    expect(pressed[0]?.context.navigator).toBe(navigator());
    expect(pressed[0]?.platform).toBe(platform);
    // The action receives the pressed button itself, so that a menu it opens can be placed there.
    expect(pressed[0]?.anchor).toBe(button.element());
  });

  it('keeps the overflow menu open under a row that opens a menu of its own, anchored at the row', async () => {
    const anchors: Element[] = [];
    // The inner spread keeps the row's remaining fields, such as its label and height. Only the
    // flag and the action change, and the action now records the element it is given as anchor.
    const setAs: AppBarAction = {
      ...entry('Set as...'),
      overflowItem: {
        ...entry('Set as...').overflowItem,
        opensMenu: true,
        value: (_context, _platform, anchor) => anchors.push(anchor),
      },
    };
    const config = pdfReaderActivityConfig().copyWith({
      menuEntries: [entry('One'), entry('Two'), setAs],
    });
    const { screen } = await renderPage(scaffold(config));
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // A row that opens a menu is found by the button role, whereas plain rows of the same menu are
    // found as menuitem.
    const row = page.getByRole('button', { name: 'Set as...' });
    await expect.element(row).toHaveAttribute('aria-haspopup', 'menu');
    await userEvent.click(row);
    expect(anchors).toEqual([row.element()]);
    // Closing the overflow menu here would take away the row at which the second menu is anchored.
    await expect.element(page.getByRole('menu')).toBeVisible();
  });

  it('opens the about page from the overflow menu past the navigation service', async () => {
    const config = pdfReaderActivityConfig().copyWith({
      menuEntries: [entry('One'), entry('Two'), entry('Three')],
    });
    const { screen, routeNames } = await renderPage(scaffold(config));
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'About' }));
    await expect.element(page.getByText('About page')).toBeVisible();
    expect(routeNames()).toEqual(['/', '/about']);
    // The description of the About row accounts for the 48 pixels measured for it in the overflow
    // test above.
    expect(new AboutAction().overflowItem).toMatchObject({
      enabled: true,
      height: 48,
      label: 'About',
    });
  });
});

describe('ActivityScaffold leading control', () => {
  // Opens the scaffold as a second route, so that there is a page to go back to. Nothing is
  // rendered until the returned function is called, hence the double call at the point of use.
  const pushed = (config: ActivityConfig) => async () => {
    const rendered = await renderPage(<p>First page</p>);
    rendered.push(() => scaffold(config));
    await expect.element(page.getByText('Page body')).toBeVisible();
    return rendered;
  };

  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['anything else', 'Back'],
    ['none', undefined],
  ])('with navigation style "%s" a pushed page shows %s', async (style, control) => {
    // Of the four styles only "none" removes the control; even an arbitrary text such as "anything
    // else" falls back to the back button.
    const config = pdfReaderActivityConfig().copyWith({ navigationStyle: style });
    const { routeNames } = await pushed(config)();
    // The pattern matches both leading controls, so the exact list also proves that no drawer
    // button stands beside or in place of Back.
    const leading = page.getByRole('button', { name: /^(Back|Open navigation menu)$/ });
    expect(leading.elements().map((b) => b.getAttribute('aria-label'))).toEqual(
      control ? [control] : [],
    );
    if (control) {
      await userEvent.click(page.getByRole('button', { name: 'Back' }));
      await expect.element(page.getByText('First page')).toBeVisible();
      expect(routeNames()).toEqual(['/']);
    }
  });

  it('shows no back button on the first page', async () => {
    // Here the scaffold is the first route and not a pushed one, so there is nothing to go back
    // to.
    const { screen } = await renderPage(scaffold(audioPlayerActivityConfig()));
    await expect.element(screen.getByText('Page body')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' }).elements()).toHaveLength(0);
  });

  it('gives a "drawer" page the drawer button, which opens the drawer over the page', async () => {
    const config = pdfReaderActivityConfig().copyWith({ navigationStyle: 'drawer' });
    const { screen, appConfig, routeNames } = await renderPage(scaffold(config));
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await expect.element(page.getByText(appConfig.drawer.headerTitle)).toBeVisible();
    // The drawer is a state of the page, not a route on the navigator.
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['ltr', 'none'],
    ['rtl', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ] as const)('in %s points the back arrow to the start edge', async (direction, transform) => {
    const rendered = await renderPage(<p>First page</p>, { direction });
    rendered.push(() => scaffold(pdfReaderActivityConfig()));
    const back = page.getByRole('button', { name: 'Back' });
    await expect.element(back).toBeVisible();
    const arrow = back.element().querySelector('svg');
    // The rtl matrix negates x and keeps y, which mirrors the arrow horizontally. The transform is
    // read from the icon, not from the button around it.
    expect(arrow && getComputedStyle(arrow).transform).toBe(transform);
    // The back button sits at the start edge of the bar.
    const box = back.element().getBoundingClientRect();
    // The button may begin up to 56 pixels from the start edge. In rtl that edge is the window's
    // right side: with a width of 412, the button's right side must lie beyond 356.
    expect(direction === 'ltr' ? box.left < 56 : box.right > window.innerWidth - 56).toBe(true);
  });

  it('makes every control of the bar a touch target of at least 48 by 48', async () => {
    const config = pdfReaderActivityConfig().copyWith({
      menuEntries: [entry('One'), entry('Two'), entry('Three')],
    });
    // The scaffold is pushed so that the bar has its back button too, which gives four controls to
    // measure.
    const rendered = await renderPage(<p>First page</p>);
    rendered.push(() => scaffold(config));
    await expect.element(page.getByRole('button', { name: 'Show menu' })).toBeVisible();
    const bar = document.querySelector('[data-toolbar]');
    const sizes = [...(bar?.querySelectorAll('button') ?? [])].map((button) => {
      const { width, height } = button.getBoundingClientRect();
      // The smaller side decides, so a button 60 wide and 40 high would fail.
      return [button.getAttribute('aria-label'), Math.min(width, height) >= 48];
    });
    expect(sizes).toEqual([
      ['Back', true],
      ['One', true],
      ['Two', true],
      ['Show menu', true],
    ]);
  });

  it('compares the navigation style exactly: "Drawer" gives no drawer', async () => {
    // The frame compares the style with strict equality, so a difference in case alone makes it
    // another style and no drawer is passed to the page.
    const config = pdfReaderActivityConfig().copyWith({ navigationStyle: 'Drawer' });
    const { screen } = await renderPage(scaffold(config));
    await expect.element(screen.getByText('Page body')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open navigation menu' }).elements()).toHaveLength(0);
  });
});

describe('ActivityScaffold frame', () => {
  it.each([
    { name: 'a banner to come', bannerEnabled: true, units: 1, size: { width: 412, height: 50 } },
    // No unit, as on a device that gets no ads: the strip's rule alone, 0.5 px drawn as one pixel.
    { name: 'no banner unit', bannerEnabled: true, units: 0, size: { width: 412, height: 1 } },
    { name: 'the banner flag off', bannerEnabled: false, units: 1, size: { width: 0, height: 0 } },
  ])('with $name gives the bottom strip $size', async ({ bannerEnabled, units, size }) => {
    const services = createTestServices();
    // Adds one unit or none. The units are attached before the page is rendered; with none, the
    // attaching loop does nothing.
    for (let i = 0; i < units; i++)
      services.bannerNetworks.units.push(new BannerAdUnit('Banner_Android', '1234567'));
    for (const unit of services.bannerNetworks.units) unit.attach(services.bannerNetworks);
    const config = pdfReaderActivityConfig().copyWith({ bannerEnabled });
    const { screen } = await renderPage(scaffold(config), { services });
    await expect.element(screen.getByText('Page body')).toBeVisible();
    const strip = document.querySelector('[data-bottom-strip]');
    // Even with the flag off the strip must have a child, of zero size: a missing child would give
    // undefined and fail the comparison. The strip's own height is then checked against the same
    // number, so nothing else may add to it.
    const box = strip?.firstElementChild?.getBoundingClientRect();
    expect({ width: box?.width, height: box?.height }).toEqual(size);
    expect(strip?.getBoundingClientRect().height).toBe(size.height);
  });

  it('keeps its layout from the first frame: nothing moves when the banner arrives', async () => {
    const services = createTestServices();
    // Uses WebAds and its own networks in place of those from the test services, so that the
    // banner arrives some time after the first frame.
    const ads = new WebAds({
      content: {
        title: 'Harbor Light Stories',
        imageUrl: '/downloaded_assets/file_1681142889520.jpg',
      },
    });
    const networks = new BannerAdNetworks(ads, () => Promise.resolve());
    networks.units.push(new BannerAdUnit('Banner_Android', '1234567'));
    for (const unit of networks.units) unit.attach(networks);
    // A "loaded" message left by an earlier test would end the wait below before this banner has
    // arrived.
    developerLog.clear();
    const { screen } = await renderPage(
      scaffold(pdfReaderActivityConfig().copyWith({ bannerEnabled: true }), <p>Page body</p>),
      { services: { ...services, bannerNetworks: networks } },
    );
    const boxes = () =>
      ['[data-app-bar]', '[data-page-frame] p', '[data-bottom-strip]', '[data-banner-slot]'].map(
        (selector) => {
          // Measured afresh on each call as top, left, width and height. A selector that matches
          // nothing gives undefined.
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box && [box.top, box.left, box.width, box.height];
        },
      );
    const before = boxes();
    // The banner's code has not arrived yet: the strip holds its place empty.
    expect(document.querySelector('[data-house-ad-banner]')).toBeNull();
    // Without this check an element missing both times would compare as undefined with undefined,
    // and the test would pass without measuring it.
    expect(before.every((box) => box !== undefined)).toBe(true);
    // Index 2 is the strip and index 3 its height: the 50 pixels are held before there is a banner
    // to fill them.
    expect(before[2]?.[3]).toBe(50);
    // The banner's code and picture arrive later, slowly on a busy machine.
    await expect
      .poll(() => developerLog.messages, { timeout: 10000 })
      .toContain('Banner Ad Banner_Android loaded');
    await expect
      .element(screen.getByRole('button', { name: 'Ad: Harbor Light Stories' }))
      .toBeVisible();
    // Exact equality of all four boxes: a shift of the body by a single pixel would fail.
    expect(boxes()).toEqual(before);
  });

  it('draws the background image over the page theme background colour', async () => {
    const config = audioPlayerActivityConfig();
    const { screen } = await renderPage(scaffold(config));
    await expect.element(screen.getByText('Page body')).toBeVisible();
    const frame = document.querySelector('[data-page-frame]');
    // The decoration lies on the element around the page frame. This relies on the drawer wrapper
    // adding no element between the two when the page has no drawer.
    const box = frame?.parentElement;
    if (!frame || !box) throw new Error('no page frame');
    const style = getComputedStyle(box);
    expect(style.backgroundImage).toContain(config.backgroundImage);
    expect(style.backgroundSize).toBe('cover');
    // The browser reports an opaque colour in the rgb form, so a text such as rgba(18, 18, 18, 1)
    // is rewritten to rgb(18, 18, 18) before the comparison. A translucent colour would not match
    // after this rewriting.
    expect(style.backgroundColor).toBe(
      Color.toCss(config.theme?.scaffoldBackgroundColor ?? 0)
        .replace('rgba', 'rgb')
        .replace(', 1)', ')'),
    );
    // The frame has to be fully transparent, or it would cover the image that its parent draws.
    expect(getComputedStyle(frame).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('asks the rate-app manager after the first frame, with the page context', async () => {
    const services = createTestServices();
    // Replaces the check of whether a prompt is due, so that only the call and the argument it
    // receives are tested.
    const ask = vi.spyOn(services.rateAppManager, 'showPromptIfDue').mockResolvedValue();
    const { navigator } = await renderPage(scaffold(pdfReaderActivityConfig()), { services });
    // The frame asks in a post-frame callback, and only once consent is settled, so the call may
    // come after renderPage has returned.
    await vi.waitFor(() => {
      expect(ask).toHaveBeenCalled();
    });
    // The check shows its dialog on the page's navigator.
    const show = ask.mock.calls[0]?.[0];
    // Calls the function that the frame handed to the manager. Its result is not awaited, because
    // the dialog stays open and the route count is what proves it is shown.
    void show?.(() => <p>Prompt</p>);
    await vi.waitFor(() => {
      // One route is the page, the other the dialog above it.
      expect(navigator().routes).toHaveLength(2);
    });
  });
});

describe('ActivityScaffold search results', () => {
  it('shows the body while idle and cross-fades to the results and back over 200 ms', async () => {
    let cubit: SearchCubit | undefined;
    function Body() {
      // Reading the context from inside the body gives the test the very cubit that the scaffold
      // listens to, so states emitted on it reach the page.
      cubit = SearchCubitContext.useHolder();
      return <p>Page body</p>;
    }
    const config = pdfReaderActivityConfig();
    const { screen } = await renderPage(scaffold(config, <Body />));
    await expect.element(screen.getByText('Page body')).toBeVisible();
    // In document order the first child holds the body and the second the results. Both are
    // mounted even while idle, so being hidden is read from the computed visibility and not from
    // absence.
    const [first, second] = [...document.querySelectorAll<HTMLElement>('[data-cross-fade-child]')];
    if (!cubit || !first || !second) throw new Error('no cross-fade');
    expect(cubit.state).toEqual(new SearchIdle());
    expect(getComputedStyle(second).visibility).toBe('hidden');
    // Computed styles give durations in seconds, so 200 ms reads as 0.2s.
    expect(getComputedStyle(first).transitionDuration).toContain('0.2s');

    cubit.emit(new SearchResults({ hits: [new SearchHit({ title: 'Chapter one', config })] }));
    await expect.element(screen.getByText('Chapter one')).toBeVisible();
    // The fade takes time, so the outgoing child is polled until it is hidden.
    await vi.waitFor(() => {
      expect(getComputedStyle(first).visibility).toBe('hidden');
    });
    // Read once, without polling: by the time the body is hidden, the results must already be
    // fully opaque.
    expect(getComputedStyle(second).opacity).toBe('1');

    // Runs the fade the other way on the same two elements, so the references taken at the start
    // stay valid.
    cubit.emit(new SearchIdle());
    await expect.element(screen.getByText('Page body')).toBeVisible();
    await vi.waitFor(() => {
      expect(getComputedStyle(second).visibility).toBe('hidden');
    });
  });
});
