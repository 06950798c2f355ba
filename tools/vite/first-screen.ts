import { runnerImport } from 'vite';

/** A face of a text font: family and weight. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
}

/** What the dashboard draws in the first frame, read from the app's configuration. */
export interface FirstScreen {
  /** Asset paths ("downloaded_assets/..."), the dashboard's background first. */
  readonly pictures: readonly string[];
  readonly fonts: readonly FontFace[];
}

interface TextStyleLike {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

interface TileLike {
  readonly backgroundImage?: string;
  readonly titleStyle?: TextStyleLike;
  readonly subtitleStyle?: TextStyleLike;
}

/** The part of the generated configuration module that this reads. */
export interface ActivitiesModule {
  readonly activityRoutes: { readonly dashboard: string };
  dashboardActivityConfig(): { readonly backgroundImage?: string };
  appActivities(): readonly { readonly tiles: ReadonlyMap<string, TileLike> }[];
}

/** The dashboard's background and tile pictures, and the faces its tiles set text in. */
export function firstScreenOf(activities: ActivitiesModule): FirstScreen {
  const dashboard = activities.activityRoutes.dashboard;
  const pictures = new Set<string>();
  const fonts = new Map<string, FontFace>();
  const background = activities.dashboardActivityConfig().backgroundImage;
  if (background) pictures.add(background);
  for (const activity of activities.appActivities()) {
    const tile = activity.tiles.get(dashboard);
    if (!tile) continue;
    if (tile.backgroundImage) pictures.add(tile.backgroundImage);
    for (const style of [tile.titleStyle, tile.subtitleStyle]) {
      if (!style?.fontFamily) continue;
      const face = { family: style.fontFamily, weight: style.fontWeight ?? 400 };
      fonts.set(`${face.family}/${face.weight}`, face);
    }
  }
  return { pictures: [...pictures], fonts: [...fonts.values()] };
}

/** Loads the generated configuration as the app builds it and reads its first screen. */
export async function loadFirstScreen(root: string, configModule: string): Promise<FirstScreen> {
  const { module } = await runnerImport<ActivitiesModule>(configModule, {
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src` } },
  });
  return firstScreenOf(module);
}
