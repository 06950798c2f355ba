import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { AppSettings } from '../../src/app/generated/read-settings.ts';
import { buildSettings } from './settings-check-plugin.ts';

/** The one script host the Firebase SDK loads from (the gtag library). */
const FIREBASE_SCRIPT_ORIGIN = 'https://www.googletagmanager.com';
/** The hosts the Firebase SDK talks to: its web config, installations and the analytics collector. */
const FIREBASE_CONNECT_ORIGINS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.googletagmanager.com',
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The origins in order of first mention, each once. */
function unique(origins: readonly string[]): string[] {
  return [...new Set(origins)];
}

/**
 * The page's Content-Security-Policy for the given settings: scripts only
 * from the app's own origin and the Firebase SDK's script host; connections
 * to the app's origin, the configured service hosts (stats, crash reports,
 * the analytics collector, the DNS resolver, Firebase) and the configured web pages (the web
 * view's reachability probe); frames only of the configured web pages and
 * the app's own pages; workers, pictures and media from the app's origin and
 * blob: URLs; no plugins and no `<base>`.
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const webPages = unique([originOf(settings.termsUrl), originOf(settings.developerPageUrl)]);
  const services = unique([
    originOf(settings.statsBaseUrl),
    originOf(settings.sentryDsn.replace(/\/\/[^@]*@/, '//')),
    originOf(settings.flurryCollectorUrl),
    // The PDF reader's internet probe.
    originOf(settings.dnsResolverUrl),
    ...FIREBASE_CONNECT_ORIGINS,
  ]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", FIREBASE_SCRIPT_ORIGIN],
    // Emotion writes the components' styles into style elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      'https://*.google-analytics.com',
      FIREBASE_SCRIPT_ORIGIN,
    ],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...services, ...webPages],
    ['frame-src', "'self'", ...webPages],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Every file under `dir` whose name ends in ".map". */
function mapFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.map'))
    .map((name) => join(dir, name));
}

/** The comment at the end of a script or a style sheet that points at its source map. */
const SOURCE_MAP_COMMENT =
  /\n?(?:\/\/[#@] sourceMappingURL=\S+|\/\*[#@] sourceMappingURL=[^\s*]+\s*\*\/)\s*$/;

/**
 * Moves every source map from `outDir` to `mapsDir`, at the same relative
 * path, and takes the `sourceMappingURL` comment off the file it maps: no map
 * is served, so no served file may point at one.
 */
function moveSourceMaps(outDir: string, mapsDir: string): void {
  for (const file of mapFiles(outDir)) {
    const target = join(mapsDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
    const mapped = file.slice(0, -'.map'.length);
    if (!existsSync(mapped)) continue;
    const text = readFileSync(mapped, 'utf8');
    const bare = text.replace(SOURCE_MAP_COMMENT, '');
    if (bare !== text) writeFileSync(mapped, bare);
  }
}

/** The element that declares the page's character encoding. */
const CHARSET_META = /<meta\s+charset\s*=[^>]*>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Writes the Content-Security-Policy into the built `index.html` as a meta
 * element, first in the head after the character encoding's (which the
 * browser looks for in the first 1024 bytes), and keeps the source maps,
 * which the crash reports need, out of what is served: once every build
 * step has written its files (the service worker's come last), they are moved
 * from the output folder to a folder beside it (`dist-sourcemaps/` for
 * `dist/`), and no served file keeps a `sourceMappingURL` comment.
 */
export function cspPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'harbor-light:csp',
    apply: 'build',
    config() {
      return { build: { sourcemap: 'hidden' } };
    },
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml(html) {
      if (!config) return html;
      const policy = contentSecurityPolicy(buildSettings(config.mode, config.envDir));
      const charset = CHARSET_META.exec(html);
      if (!charset) {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      }
      const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
      const end = charset.index + charset[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!config) return;
        const outDir = resolve(config.root, config.build.outDir);
        moveSourceMaps(outDir, `${outDir}-sourcemaps`);
      },
    },
  };
}
