/*
 * Checks the Content-Security-Policy first as a string and then in finished builds. The string is
 * made from settings records and split by directive into lists of sources, which needs no build.
 * After that, tiny projects are built with cspPlugin, and the files on disk show where the meta
 * element stands in the head and whether the source maps have left the output folder for the one
 * beside it. The built projects stay on disk until the last build test is done.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from '../../src/app/generated/read-settings';
import { buildTinyProject, removeTinyProjects } from './build-tiny-project';
import { contentSecurityPolicy, cspPlugin } from './csp-plugin';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the exact separators that contentSecurityPolicy joins with: a semicolon and a space
  // between directives, one space between sources. A directive the policy lacks reads as
  // undefined, and of a repeated one only the last would be kept.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows own scripts, the configured hosts and web pages, and nothing else', () => {
    const policy = directives(
      contentSecurityPolicy(
        readSettings({
          VITE_STATS_BASE_URL: 'https://stats.other.example.com',
          VITE_SENTRY_DSN:
            'https://0123456789abcdef0123456789abcdef@o1.ingest.other.example.net/42',
          VITE_FLURRY_COLLECTOR_URL: 'https://collector.other.example.org/v1/events',
          VITE_TERMS_URL: 'https://press.other.example.com/terms',
          VITE_DNS_RESOLVER_URL: 'https://doh.other.example.net/resolve',
        }),
      ),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    // Plugins would otherwise fall back to default-src, which allows the app's own origin. The
    // base-uri directive has no such fallback, so without its own entry a base element could point
    // anywhere.
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // The order counts here: the app itself, the terms page, then the developer page. The last is
    // not among the settings given above, so its origin comes from what readSettings fills in.
    expect(policy['frame-src']).toEqual([
      "'self'",
      'https://press.other.example.com',
      'https://hub.quorvel.example.com',
    ]);
    // Neither order nor completeness is checked, as the list also holds further Firebase hosts and
    // the developer page. Paths are gone because only origins are listed: the collector's address
    // loses its /v1/events.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://stats.other.example.com',
        'https://o1.ingest.other.example.net',
        'https://collector.other.example.org',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://press.other.example.com',
        'https://doh.other.example.net',
      ]),
    );
    // A configured host must replace the built-in one, not join it, and the key in front of the
    // crash report host must not reach the public page.
    expect(policy['connect-src']?.join(' ')).not.toMatch(
      /stats\.quorvel|0123456789abcdef@|dns\.google/,
    );
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['media-src']).toEqual(["'self'", 'blob:']);
  });

  it('lets the internet probe reach the built-in DNS resolver', () => {
    expect(directives(contentSecurityPolicy(readSettings({})))['connect-src']).toContain(
      'https://dns.google',
    );
  });
});

describe('cspPlugin in a build', () => {
  afterAll(removeTinyProjects);

  it('writes the policy into index.html and keeps the source maps beside the output', async () => {
    const outDir = await buildTinyProject([cspPlugin()], { sourcemap: true });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The tiny project's own page is used here, and the policy has to be the very first element of
    // the head, which is where head-prepend puts it when no charset element is found.
    expect(html).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src/,
    );
    const served = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(served.filter((name) => name.endsWith('.map'))).toEqual([]);
    // The listing is recursive, so this may be a path with folders, and the map is expected at
    // that same path in the neighbouring folder. If no script was built, the read below hits the
    // output folder itself and throws.
    const script = served.find((name) => name.endsWith('.js')) ?? '';
    expect(readFileSync(join(outDir, script), 'utf8')).not.toContain('sourceMappingURL');
    expect(existsSync(join(`${outDir}-sourcemaps`, `${script}.map`))).toBe(true);
  });

  it('puts the policy after the character encoding, which stays first in the head', async () => {
    const page = [
      '<!doctype html>',
      '<html lang="en">',
      '  <head>',
      '    <meta charset="UTF-8" />',
      '    <title>Tiny</title>',
      '  </head>',
      '  <body><script type="module" src="/main.js"></script></body>',
      '</html>',
    ].join('\n');
    const outDir = await buildTinyProject([cspPlugin()], { files: { 'index.html': page } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The policy's single quotes stand unescaped because the attribute is delimited by double
    // quotes, so the match can run up to the next double quote. The title after it shows that the
    // rest of the head is kept.
    expect(html).toMatch(
      /<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+">\s*<title>/,
    );
  });

  it("moves the maps of a step that writes its files after the bundle's, and takes their comment off", async () => {
    // As the service worker's build does: a script and its map, with a comment pointing at it.
    const lateStep: Plugin = {
      name: 'late-step',
      closeBundle: {
        sequential: true,
        // Has to be a method, not an arrow function, since the project's root is read from the
        // plugin context in this.
        handler() {
          const outDir = join(this.environment.config.root, 'dist');
          writeFileSync(
            join(outDir, 'worker.js'),
            'self.x=1;\n//# sourceMappingURL=worker.js.map\n',
          );
          writeFileSync(join(outDir, 'worker.js.map'), '{"version":3,"mappings":""}');
        },
      },
    };
    // The late step is listed after cspPlugin, so only the post order of cspPlugin's closeBundle
    // makes the move wait for these files. In plain plugin order the worker's map would be written
    // after the move and stay in the output.
    const outDir = await buildTinyProject([cspPlugin(), lateStep], { sourcemap: true });
    const served = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(served.filter((name) => name.endsWith('.map'))).toEqual([]);
    // The line break before the comment and the one after it go too, so nothing but the code is
    // left.
    expect(readFileSync(join(outDir, 'worker.js'), 'utf8')).toBe('self.x=1;');
    expect(readFileSync(join(`${outDir}-sourcemaps`, 'worker.js.map'), 'utf8')).toContain(
      '"version":3',
    );
  });
});
