import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';

const roots: string[] = [];

/**
 * Builds a one-page project in a temporary folder with `plugins` and the given
 * `.env.production`, for the tests of the build's own plugins. `files` adds
 * modules beside the page's `main.js`, or replaces it; each of `chunks` puts
 * the modules whose path it matches in a chunk of that name. Answers the
 * output folder; rejects as the build does.
 */
export async function buildTinyProject(
  plugins: PluginOption[],
  options: {
    env?: string;
    sourcemap?: boolean;
    files?: Record<string, string>;
    chunks?: Record<string, RegExp>;
  } = {},
): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tiny-project-'));
  roots.push(root);
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(join(root, 'main.js'), 'document.title = String(Date.now());');
  for (const [name, text] of Object.entries(options.files ?? {}))
    writeFileSync(join(root, name), text);
  writeFileSync(join(root, '.env.production'), options.env ?? '');
  const outDir = join(root, 'dist');
  await build({
    configFile: false,
    root,
    envDir: root,
    logLevel: 'silent',
    plugins,
    build: {
      outDir,
      sourcemap: options.sourcemap ?? false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: Object.entries(options.chunks ?? {}).map(([name, test]) => ({ name, test })),
          },
        },
      },
    },
  });
  return outDir;
}

/** Removes the folders of every tiny project built so far. */
export function removeTinyProjects(): void {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
}
