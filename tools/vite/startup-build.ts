import type { BuildEnvironmentOptions, HtmlTagDescriptor, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webpCopyOf } from '../../src/toolkit/picture-copies.ts';
import { compileHintsPlugin } from './compile-hints-plugin.ts';
import { loadFirstScreen, type FirstScreen, type FontFace } from './first-screen.ts';

/** Where the service worker is served from; the app registers this path. */
const SERVICE_WORKER_FILE = 'app-service-worker.js';

/**
 * Build options of the start-up. The entry's libraries go in chunks of their own, so that the browser fetches
 * them side by side (each is a `modulepreload` of the page) and a new build
 * that changes only the app's code leaves them cached. Only what the entry
 * loads goes there: what a later chunk alone needs stays with that chunk.
 */
export function startupBuildOptions(): BuildEnvironmentOptions {
  return {
    // A font face is fetched only when the page's text needs it (its unicode
    // range); inlined into the fonts' style sheet, every page would carry it.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 20,
              tags: ['$initial'],
            },
            {
              name: 'mui',
              test: /node_modules[\\/](@mui|@emotion|@popperjs|stylis|stylis-plugin-rtl|cssjanus|react-is|react-transition-group|hoist-non-react-statics|clsx|@babel)[\\/]/,
              priority: 10,
              tags: ['$initial'],
            },
          ],
        },
      },
    },
  };
}

/** The file-name stem that @fontsource gives a face's latin subset. */
function latinFaceStem(face: FontFace): string {
  return `${face.family.toLowerCase().replace(/\s+/g, '-')}-latin-${face.weight}-normal-`;
}

/**
 * The preload links of the first screen: the pictures in view, and its fonts
 * once they are built. A picture below the screen's edge would only take
 * bandwidth from those in view; it comes when its tile is drawn.
 */
export function firstScreenTags(
  screen: Pick<FirstScreen, 'inView' | 'fonts'>,
  builtFiles: readonly string[],
  base = '/',
): HtmlTagDescriptor[] {
  // The pages draw a picture's WebP copy where there is one.
  const pictures = screen.inView.map((path): HtmlTagDescriptor => {
    const copy = webpCopyOf(path);
    return {
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'image',
        href: `${base}${copy ?? path}`,
        ...(copy === undefined ? {} : { type: 'image/webp' }),
        fetchpriority: 'high',
      },
      injectTo: 'head',
    };
  });
  const fonts = screen.fonts.flatMap((face): HtmlTagDescriptor[] => {
    const stem = latinFaceStem(face);
    const file = builtFiles.find(
      (name) => name.split('/').pop()?.startsWith(stem) && name.endsWith('.woff2'),
    );
    if (!file) return [];
    return [
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: `${base}${file}`,
          crossorigin: '',
        },
        injectTo: 'head',
      },
    ];
  });
  return [...pictures, ...fonts];
}

function firstScreenPreloadPlugin(screen: FirstScreen): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return firstScreenTags(screen, Object.keys(context.bundle ?? {}), base);
      },
    },
  };
}

function offlinePlugin(screen: FirstScreen): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'app-service-worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: [
        '**/*.{js,mjs,css,html,webmanifest}',
        'static/*.woff2',
        'icons/*.png',
        'favicon.png',
        'assets/error_page.html',
        // The player's default picture for the media notification, read by
        // script when a track starts: it must be there offline too.
        'packages/audio_utilities/assets/music-icon.png',
        ...screen.pictures.map((path) => webpCopyOf(path) ?? path),
      ],
      globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/**
 * The start-up's build plugins: the first screen's preloads, the compile hint
 * of the first frame's chunks, and the service worker that lets the installed
 * app start offline. `configModule` is the generated configuration that names
 * the first screen's pictures and fonts.
 */
export async function startupPlugins(root: string, configModule: string): Promise<Plugin[]> {
  const screen = await loadFirstScreen(root, configModule);
  return [firstScreenPreloadPlugin(screen), compileHintsPlugin(), ...offlinePlugin(screen)];
}
