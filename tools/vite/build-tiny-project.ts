import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';

const roots: string[] = [];

/**
 * Builds a one-page project in a temporary folder with `plugins` and the given
 * `.env.production`, for the tests of the build's own plugins. Answers the
 * output folder; rejects as the build does.
 */
export async function buildTinyProject(
  plugins: PluginOption[],
  options: { env?: string; sourcemap?: boolean } = {},
): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tiny-project-'));
  roots.push(root);
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(join(root, 'main.js'), 'document.title = String(Date.now());');
  writeFileSync(join(root, '.env.production'), options.env ?? '');
  const outDir = join(root, 'dist');
  await build({
    configFile: false,
    root,
    envDir: root,
    logLevel: 'silent',
    plugins,
    build: { outDir, sourcemap: options.sourcemap ?? false },
  });
  return outDir;
}

/** Removes the folders of every tiny project built so far. */
export function removeTinyProjects(): void {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
}
