/*
 * Checks the two steps behind the page's preload links on plain records, without running a build.
 * `firstScreenOf` picks pictures and title faces out of a configuration, and `firstScreenTags`
 * turns such a pick into link tags.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenOf, type AppConfigLike } from './first-screen.ts';
import { firstScreenTags } from './startup-build.ts';

/**
 * Serves as start route, as the page's own route and as the key its tiles are stored under; the
 * three must agree for a tile to be found.
 */
const DASHBOARD = '/dashboard_1';

/**
 * The subtitle's face is the same in every tile and absent from the expected fonts, which shows
 * that only titles count.
 */
function tile(title: string, backgroundImage: string, family: string) {
  return {
    title,
    backgroundImage,
    titleStyle: { fontFamily: family, fontWeight: 700 },
    subtitleStyle: { fontFamily: 'Open Sans', fontWeight: 700 },
  };
}

const app: AppConfigLike = {
  startRoute: DASHBOARD,
  activities: [
    {
      config: { route: '/audio' },
      tiles: new Map([[DASHBOARD, tile('Audio', 'downloaded_assets/a/one.jpg', 'Lato')]]),
    },
    // A tile of another dashboard is not on the first screen.
    {
      config: { route: '/elsewhere' },
      tiles: new Map([
        ['/dashboard_2', tile('Elsewhere', 'downloaded_assets/b/elsewhere.jpg', 'Roboto')],
      ]),
    },
    {
      config: {
        route: DASHBOARD,
        title: 'Harbor',
        backgroundImage: 'downloaded_assets/back.jpg',
        theme: { appBarTheme: { titleTextStyle: { fontFamily: 'Roboto', fontWeight: 700 } } },
        // The tiles follow the links, not the list of activities.
        links: [{ targetRoute: '/pdf' }, { targetRoute: '/gone' }, { targetRoute: '/audio' }],
      },
      tiles: new Map(),
    },
    {
      config: { route: '/pdf' },
      tiles: new Map([[DASHBOARD, tile('Book', 'downloaded_assets/b/two.png', 'Lato')]]),
    },
    { config: { route: '/about' }, tiles: new Map() },
  ],
};

describe('the first screen', () => {
  it("is the first page's background and the first of its tiles in link order, and the faces of the titles with their texts", () => {
    // The links give `/pdf`, then `/gone`, which has no activity and is skipped, then `/audio`.
    // Only the first tile's picture, `two.png`, is in view, yet both titles count: they share Lato
    // 700, so they merge into one entry in link order.
    expect(firstScreenOf(app)).toEqual({
      inView: ['downloaded_assets/back.jpg', 'downloaded_assets/b/two.png'],
      fonts: [
        // The bar may cut its title with an ellipsis.
        { family: 'Roboto', weight: 700, texts: ['Harbor', '\u2026'] },
        { family: 'Lato', weight: 700, texts: ['Book', 'Audio'] },
      ],
    });
  });

  it('sets no text in a face whose title is unset', () => {
    const untitled: AppConfigLike = {
      startRoute: DASHBOARD,
      activities: [
        {
          config: {
            route: DASHBOARD,
            theme: { appBarTheme: { titleTextStyle: { fontFamily: 'Roboto' } } },
          },
          tiles: new Map(),
        },
      ],
    };
    // The face stays listed with no texts, not even the bar's ellipsis, and a missing weight
    // becomes 400.
    expect(firstScreenOf(untitled).fonts).toEqual([{ family: 'Roboto', weight: 400, texts: [] }]);
  });

  it('preloads its pictures as images (their WebP copies), and no font', () => {
    const screen = {
      inView: ['downloaded_assets/back.jpg', 'icons/mark.png'],
      fonts: [{ family: 'Open Sans', weight: 700, texts: ['Title'] }],
    };
    // The base is joined to the path as it stands, so it has to end with a slash. Comparing the
    // whole list also proves that the font adds no third tag.
    expect(firstScreenTags(screen, '/app/').map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/app/downloaded_assets/back.jpg.webp',
        type: 'image/webp',
        fetchpriority: 'high',
      },
      // A picture the build writes no copy of is preloaded as it is.
      { rel: 'preload', as: 'image', href: '/app/icons/mark.png', fetchpriority: 'high' },
    ]);
  });
});
