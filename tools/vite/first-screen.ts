/** A face of a text font: family and weight. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
}

/** A face of the first screen, with the texts it sets in that face. */
export interface FaceTexts extends FontFace {
  readonly texts: readonly string[];
}

/**
 * What the app bar may draw besides its title: the ellipsis of a title cut
 * at the bar's end.
 */
const APP_BAR_ELLIPSIS = '\u2026';

/** What the dashboard draws in the first frame, read from the app's configuration. */
export interface FirstScreen {
  /**
   * The pictures in view when the app opens, as asset paths
   * ("downloaded_assets/..."): the background and the first tile. A tile is
   * twice as tall as the screen is wide, so the tiles after the first start
   * below the screen's bottom edge.
   */
  readonly inView: readonly string[];
  /**
   * The faces of the app bar's title and of the tiles' titles, the texts the
   * first screen draws, each with those texts. (The page shell's launch
   * screen sets its text in the system's face.)
   */
  readonly fonts: readonly FaceTexts[];
}

interface TextStyleLike {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

interface TileLike {
  readonly title?: string;
  readonly backgroundImage?: string;
  readonly titleStyle?: TextStyleLike;
}

/** The part of the app's configuration record that this reads. */
export interface AppConfigLike {
  /** The route of the first page, the dashboard. */
  readonly startRoute: string;
  readonly activities: readonly {
    readonly config: {
      readonly route: string;
      readonly title?: string;
      readonly backgroundImage?: string;
      readonly theme?: { readonly appBarTheme?: { readonly titleTextStyle?: TextStyleLike } };
      /** A dashboard's tiles, in order. */
      readonly links?: readonly { readonly targetRoute: string }[];
    };
    readonly tiles: ReadonlyMap<string, TileLike>;
  }[];
}

/**
 * The first page's pictures in view (its background and, on a dashboard, the
 * first of its tiles in the order of its links), and the faces of its app
 * bar's title and of its tiles' titles, with those titles.
 */
export function firstScreenOf(app: AppConfigLike): FirstScreen {
  const dashboard = app.startRoute;
  const config = app.activities.find((activity) => activity.config.route === dashboard)?.config;
  const inView = new Set<string>();
  const fonts = new Map<string, { family: string; weight: number; texts: string[] }>();
  const addFace = (style: TextStyleLike | undefined, ...texts: (string | undefined)[]) => {
    if (!style?.fontFamily) return;
    const weight = style.fontWeight ?? 400;
    const key = `${style.fontFamily}/${String(weight)}`;
    const face = fonts.get(key) ?? { family: style.fontFamily, weight, texts: [] };
    fonts.set(key, face);
    for (const text of texts) if (text && !face.texts.includes(text)) face.texts.push(text);
  };
  addFace(
    config?.theme?.appBarTheme?.titleTextStyle,
    config?.title,
    config?.title ? APP_BAR_ELLIPSIS : undefined,
  );
  if (config?.backgroundImage) inView.add(config.backgroundImage);
  let first = true;
  for (const link of config?.links ?? []) {
    const tile = app.activities
      .find((activity) => activity.config.route === link.targetRoute)
      ?.tiles.get(dashboard);
    if (!tile) continue;
    if (first && tile.backgroundImage) inView.add(tile.backgroundImage);
    first = false;
    addFace(tile.titleStyle, tile.title);
  }
  return { inView: [...inView], fonts: [...fonts.values()] };
}
