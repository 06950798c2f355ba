import { mkdirSync, readdirSync, renameSync } from 'node:fs';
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

/**
 * Writes the Content-Security-Policy into the built `index.html` (a meta
 * element, first in the head), and keeps the source maps, which the crash
 * reports need, out of what is served: they are built without a
 * `sourceMappingURL` comment and moved from the output folder to a folder
 * beside it (`dist-sourcemaps/` for `dist/`).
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
    transformIndexHtml() {
      if (!config) return [];
      const policy = contentSecurityPolicy(buildSettings(config.mode, config.envDir));
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
    closeBundle() {
      if (!config) return;
      const outDir = resolve(config.root, config.build.outDir);
      const mapsDir = `${outDir}-sourcemaps`;
      for (const file of mapFiles(outDir)) {
        const target = join(mapsDir, relative(outDir, file));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(file, target);
      }
    },
  };
}
