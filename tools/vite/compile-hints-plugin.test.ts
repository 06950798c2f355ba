import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTinyProject, removeTinyProjects } from './build-tiny-project';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints-plugin';

// The page's module loads `shared.js`, a chunk of its own, at once, and
// `late.js` only when asked.
const FILES = {
  'main.js': [
    "import { greet } from './shared.js';",
    'document.title = greet(String(Date.now()));',
    "document.body.onclick = () => import('./late.js').then((m) => m.later());",
  ].join('\n'),
  'shared.js': 'export function greet(name) { return `Hello ${name}`; }',
  'late.js': [
    "import { greet } from './shared.js';",
    'export function later() { document.title = greet(document.title + String(Math.random())); }',
  ].join('\n'),
};

const OPTIONS = { sourcemap: true, files: FILES, chunks: { shared: /shared\.js$/ } };

/** The built scripts and their source maps, by the stem of the script's name. */
function output(outDir: string) {
  const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  return Object.fromEntries(
    scripts.map((name) => {
      const stem = name.replace(/-[\w-]{8}\.js$/, '');
      const map = JSON.parse(readFileSync(join(outDir, 'assets', `${name}.map`), 'utf8')) as {
        mappings: string;
      };
      return [stem, { code: readFileSync(join(outDir, 'assets', name), 'utf8'), map }];
    }),
  );
}

describe('compileHintsPlugin in a build', () => {
  afterAll(removeTinyProjects);

  it('marks the entry and what it imports at once, not a chunk loaded later, and keeps the maps true', async () => {
    const plain = output(await buildTinyProject([], OPTIONS));
    const hinted = output(await buildTinyProject([compileHintsPlugin()], OPTIONS));
    expect(Object.keys(hinted).sort()).toEqual(['index', 'late', 'shared']);

    for (const stem of ['index', 'shared']) {
      const [before, after] = [plain[stem], hinted[stem]];
      // The same code under the hint; only the map's name, which follows its content, differs.
      const withoutMapName = (code = '') => code.replace(/sourceMappingURL=.*$/, '');
      expect(withoutMapName(after?.code)).toBe(`${COMPILE_HINT}\n${withoutMapName(before?.code)}`);
      // The same mappings, one line further down.
      expect(after?.map.mappings).toBe(`;${before?.map.mappings ?? ''}`);
    }
    expect(hinted.late?.code).toBe(plain.late?.code);
    expect(hinted.late?.map.mappings).toBe(plain.late?.map.mappings);
  });
});
