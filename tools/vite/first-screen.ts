import { runnerImport } from 'vite';

/** A face of a text font: family and weight. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
}

/** What the dashboard draws in the first frame, read from the app's configuration. */
export interface FirstScreen {
  /**
   * The pictures in view when the app opens, as asset paths
   * ("downloaded_assets/..."): the background and the first tile. A tile is twice as tall as the screen is wide, so the tiles after
   * the first start below the screen's bottom edge.
   */
  readonly inView: readonly string[];
  /** The faces of the app bar's title and of the tiles' titles, the texts the first screen draws. */
  readonly fonts: readonly FontFace[];
}

interface TextStyleLike {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

interface TileLike {
  readonly backgroundImage?: string;
  readonly titleStyle?: TextStyleLike;
}

/** The part of the generated configuration module that this reads. */
export interface ActivitiesModule {
  readonly activityRoutes: { readonly dashboard: string };
  dashboardActivityConfig(): {
    readonly backgroundImage?: string;
    readonly theme?: { readonly appBarTheme?: { readonly titleTextStyle?: TextStyleLike } };
    readonly links: readonly { readonly targetRoute: string }[];
  };
  appActivities(): readonly {
    readonly config: { readonly route: string };
    readonly tiles: ReadonlyMap<string, TileLike>;
  }[];
}

/**
 * The dashboard's pictures in view (its background and its first tile, in
 * the order of its links), and the faces of its app bar's title and of its
 * tiles' titles.
 */
export function firstScreenOf(activities: ActivitiesModule): FirstScreen {
  const dashboard = activities.activityRoutes.dashboard;
  const config = activities.dashboardActivityConfig();
  const all = activities.appActivities();
  const inView = new Set<string>();
  const fonts = new Map<string, FontFace>();
  const addFace = (style: TextStyleLike | undefined) => {
    if (!style?.fontFamily) return;
    const face = { family: style.fontFamily, weight: style.fontWeight ?? 400 };
    fonts.set(`${face.family}/${face.weight}`, face);
  };
  addFace(config.theme?.appBarTheme?.titleTextStyle);
  if (config.backgroundImage) inView.add(config.backgroundImage);
  let first = true;
  for (const link of config.links) {
    const tile = all
      .find((activity) => activity.config.route === link.targetRoute)
      ?.tiles.get(dashboard);
    if (!tile) continue;
    if (first && tile.backgroundImage) inView.add(tile.backgroundImage);
    first = false;
    addFace(tile.titleStyle);
  }
  return { inView: [...inView], fonts: [...fonts.values()] };
}

/** Runs a module of the generated configuration as the app builds it (its `@/` paths included). */
export async function runConfigModule<T>(root: string, file: string): Promise<T> {
  const { module } = await runnerImport<T>(file, {
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src` } },
  });
  return module;
}

/** Loads the generated configuration as the app builds it and reads its first screen. */
export async function loadFirstScreen(root: string, configModule: string): Promise<FirstScreen> {
  return firstScreenOf(await runConfigModule<ActivitiesModule>(root, configModule));
}
