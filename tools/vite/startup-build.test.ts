import { describe, expect, it } from 'vitest';
import { firstScreenOf, type AppConfigLike } from './first-screen.ts';
import { firstScreenTags } from './startup-build.ts';

const DASHBOARD = '/dashboard_1';

function tile(backgroundImage: string, family: string) {
  return {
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
      tiles: new Map([[DASHBOARD, tile('downloaded_assets/a/one.jpg', 'Lato')]]),
    },
    // A tile of another dashboard is not on the first screen.
    {
      config: { route: '/elsewhere' },
      tiles: new Map([['/dashboard_2', tile('downloaded_assets/b/elsewhere.jpg', 'Roboto')]]),
    },
    {
      config: {
        route: DASHBOARD,
        backgroundImage: 'downloaded_assets/back.jpg',
        theme: { appBarTheme: { titleTextStyle: { fontFamily: 'Roboto', fontWeight: 700 } } },
        // The tiles follow the links, not the list of activities.
        links: [{ targetRoute: '/pdf' }, { targetRoute: '/gone' }, { targetRoute: '/audio' }],
      },
      tiles: new Map(),
    },
    {
      config: { route: '/pdf' },
      tiles: new Map([[DASHBOARD, tile('downloaded_assets/b/two.png', 'Lato')]]),
    },
    { config: { route: '/about' }, tiles: new Map() },
  ],
};

describe('the first screen', () => {
  it("is the first page's background and the first of its tiles in link order, and the faces of the titles", () => {
    expect(firstScreenOf(app)).toEqual({
      inView: ['downloaded_assets/back.jpg', 'downloaded_assets/b/two.png'],
      fonts: [
        { family: 'Roboto', weight: 700 },
        { family: 'Lato', weight: 700 },
      ],
    });
  });

  it('is preloaded: pictures as images (their WebP copies), and only the latin woff2 file of each face', () => {
    const built = [
      'static/open-sans-latin-ext-700-normal-AAA.woff2',
      'static/open-sans-latin-700-normal-BBB.woff',
      'static/open-sans-latin-700-normal-CCC.woff2',
      'static/lato-latin-400-normal-DDD.woff2',
      'static/index-EEE.js',
    ];
    const screen = {
      inView: ['downloaded_assets/back.jpg', 'icons/mark.png'],
      fonts: [
        { family: 'Open Sans', weight: 700 },
        { family: 'Lato', weight: 700 },
      ],
    };
    expect(firstScreenTags(screen, built, '/app/').map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/app/downloaded_assets/back.jpg.webp',
        type: 'image/webp',
        fetchpriority: 'high',
      },
      // A picture the build writes no copy of is preloaded as it is.
      { rel: 'preload', as: 'image', href: '/app/icons/mark.png', fetchpriority: 'high' },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/app/static/open-sans-latin-700-normal-CCC.woff2',
        crossorigin: '',
      },
    ]);
  });
});
