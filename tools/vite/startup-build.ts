import { dirname, join } from 'node:path';
import {
  runnerImport,
  type BuildEnvironmentOptions,
  type HtmlTagDescriptor,
  type Plugin,
} from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webpCopyOf } from '../../src/toolkit/picture-copies.ts';
import { compileHintsPlugin } from './compile-hints-plugin.ts';
import { settingsCheckPlugin } from './settings-check-plugin.ts';
import { cutFirstScreenFaces, firstScreenFacesTags, type FaceCut } from './first-screen-fonts.ts';
import { firstScreenOf, type AppConfigLike, type FirstScreen } from './first-screen.ts';
import { codedPictures, picturesInValue, precachedPictures } from './named-pictures.ts';

/** Where the service worker is served from; the app registers this path. */
const SERVICE_WORKER_FILE = 'app-service-worker.js';

/**
 * Build options of the start-up. The entry's libraries go in chunks of their own, so that the browser fetches
 * them side by side (each is a `modulepreload` of the page) and a new build
 * that changes only the app's code leaves them cached. Only what the entry
 * loads goes there: what a later chunk alone needs stays with that chunk.
 * The app's own code that the entry loads stays in the entry's chunk, also
 * where a later chunk shares it: the later chunks import it from there, and
 * the first frame is the entry and its libraries, not a file per shared module.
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
            {
              // Named for the bundler's report; the modules join the entry's chunk.
              name: 'app',
              priority: 0,
              tags: ['$initial'],
            },
          ],
        },
      },
    },
  };
}

/**
 * The preload links of the first screen's pictures in view. A picture below
 * the screen's edge would only take bandwidth from those in view; it comes
 * when its tile is drawn. Its fonts need none: the page carries the glyphs of
 * its titles (`firstScreenFacesTags`).
 */
export function firstScreenTags(screen: FirstScreen, base = '/'): HtmlTagDescriptor[] {
  // The pages draw a picture's WebP copy where there is one.
  return screen.inView.map((path): HtmlTagDescriptor => {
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
}

/** What the build reads from the app's configuration. */
interface ConfigReading {
  readonly screen: FirstScreen;
  /** The cuts of the faces of the first screen's titles. */
  readonly cuts: readonly FaceCut[];
  /** The pictures to precache, as paths under the public folder. */
  readonly pictures: readonly string[];
}

function firstScreenPreloadPlugin(reading: () => Promise<ConfigReading>): Plugin {
  let base = '/';
  let building = false;
  return {
    name: 'first-screen-preload',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    buildStart() {
      // A build reads while its bundle is made; a failure fails the page's transform.
      if (building) reading().catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler() {
        const { screen, cuts } = await reading();
        return [...firstScreenTags(screen, base), ...firstScreenFacesTags(cuts)];
      },
    },
  };
}

/**
 * The service worker. Its precache holds the shell, every chunk, the fonts
 * and the pictures the app names; the book, the tracks and any other file
 * are cached when first fetched.
 */
function offlinePlugin(reading: () => Promise<ConfigReading>): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'app-service-worker.ts',
    injectRegister: false,
    manifest: false,
    // The pictures are known once the configuration has been read, which
    // only a build needs.
    integration: {
      async beforeBuildServiceWorker(options) {
        options.injectManifest.globPatterns?.push(...(await reading()).pictures);
      },
    },
    injectManifest: {
      globPatterns: [
        '**/*.{js,mjs,css,html,webmanifest}',
        'static/*.woff2',
        'icons/*.png',
        'favicon.png',
        'assets/error_page.html',
      ],
      globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
      // Built with its comment, so that the manifest written into the worker
      // moves its map along; the maps then leave the served folder.
      sourcemap: true,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/** The part of the generated configuration module that the build reads. */
interface AppConfigModule {
  buildAppConfig(): AppConfigLike;
}

/** Reads the first screen and the pictures to precache from the configuration, as the app builds it. */
async function readConfig(
  root: string,
  publicDir: string,
  appConfigModule: string,
): Promise<ConfigReading> {
  const { module } = await runnerImport<AppConfigModule>(appConfigModule, {
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src` } },
    // The configuration reads the build's settings, which this plugin puts in.
    plugins: [settingsCheckPlugin()],
  });
  const config = module.buildAppConfig();
  const named = {
    configured: picturesInValue(config),
    coded: codedPictures(join(root, 'src'), dirname(appConfigModule)),
  };
  const screen = firstScreenOf(config);
  return {
    screen,
    cuts: await cutFirstScreenFaces(screen.fonts, join(root, 'node_modules')),
    pictures: precachedPictures(named, publicDir),
  };
}

/**
 * The start-up's build plugins: the first screen's preloads and its titles'
 * glyphs, the compile hint
 * of the first frame's chunks, and the service worker that lets the installed
 * app start offline. `appConfigModule` is the generated configuration's
 * builder of the configuration record, which names the first screen's
 * pictures and faces and every configured picture; `publicDir` holds the
 * app's assets. The configuration is read once, when first needed.
 */
export function startupPlugins(root: string, publicDir: string, appConfigModule: string): Plugin[] {
  let read: Promise<ConfigReading> | undefined;
  const reading = () => (read ??= readConfig(root, publicDir, appConfigModule));
  return [firstScreenPreloadPlugin(reading), compileHintsPlugin(), ...offlinePlugin(reading)];
}
