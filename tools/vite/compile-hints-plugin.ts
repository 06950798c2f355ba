import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * V8's explicit compile hint: a file that starts with this comment has every
 * function compiled on a background thread while the file streams in, instead
 * of each one on the main thread at its first call.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks the page loads before it can draw: the entries and what they import statically. */
function initialChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk') chunks.set(item.fileName, item);
  const found = new Set<string>();
  const pending = [...chunks.values()].filter((chunk) => chunk.isEntry).map((c) => c.fileName);
  while (pending.length > 0) {
    const name = pending.pop();
    if (name === undefined || found.has(name) || !chunks.has(name)) continue;
    found.add(name);
    pending.push(...(chunks.get(name)?.imports ?? []));
  }
  return [...found].flatMap((name) => chunks.get(name) ?? []);
}

/** Moves a source map's mappings one line down, for a line put before the code. */
function shiftOneLine(mapJson: string): string {
  const map = JSON.parse(mapJson) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Marks the chunks of the first frame with V8's compile hint. Nearly all of
 * their code runs before the first screen is drawn, and on a phone compiling
 * it lazily takes a large part of the main thread's start-up; with the hint
 * the compiling happens beside the download. Chunks loaded later keep lazy
 * compiling, which costs nothing for what they never run. The source maps
 * follow the added line.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'harbor-light:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunks, so that the hint is
      // the first line of each.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of initialChunks(bundle)) {
          if (chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`] as Rolldown.OutputAsset | undefined;
          if (map?.type === 'asset') map.source = shiftOneLine(String(map.source));
        }
      },
    },
  };
}
