import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { webpCopyOf } from '../../src/toolkit/picture-copies.ts';

/** A path among the app's assets that names a picture: relative, no scheme, a picture's extension. */
const PICTURE_PATH = /^(?:[\w.-]+\/)*[\w.-]+\.(?:avif|gif|jpe?g|png|svg|webp)$/i;

/** The end of a quoted text that may name a picture. */
const QUOTED_PICTURE_END = /\.(?:avif|gif|jpe?g|png|svg|webp)['"`]/i;

/** The picture path a text names, without leading slashes; none when it names no picture. */
function picturePath(text: string): string | undefined {
  const path = text.replace(/^\/+/, '');
  return PICTURE_PATH.test(path) ? path : undefined;
}

/**
 * Every picture path among the strings of a value and of everything it
 * holds: record fields, list items, map keys and values. Each object is
 * visited once, so shared and circular parts are fine.
 */
export function picturesInValue(value: unknown): string[] {
  const found = new Set<string>();
  const seen = new Set<object>();
  const visit = (item: unknown): void => {
    if (typeof item === 'string') {
      const path = picturePath(item);
      if (path !== undefined) found.add(path);
      return;
    }
    if (typeof item !== 'object' || item === null || seen.has(item)) return;
    seen.add(item);
    if (item instanceof Map) {
      for (const [key, entry] of item) {
        visit(key);
        visit(entry);
      }
    } else if (item instanceof Set || Array.isArray(item)) {
      for (const entry of item as Iterable<unknown>) visit(entry);
    } else {
      for (const entry of Object.values(item)) visit(entry);
    }
  };
  visit(value);
  return [...found];
}

/**
 * The picture paths that a TypeScript module writes out whole, as string
 * literals or templates without a placeholder. Comments are not code, and a
 * path put together at run time is not seen.
 */
export function picturesInSource(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const path = picturePath(node.text);
      if (path !== undefined) found.add(path);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...found];
}

/** Where the pictures come from: named by the configuration, or by the code itself. */
export interface NamedPictures {
  readonly configured: readonly string[];
  readonly coded: readonly string[];
}

/**
 * The files the service worker precaches for the pictures the app names, as
 * paths under the public folder: a configured picture as the WebP copy the
 * pages draw where the build writes one, a picture the code names as it is
 * named. A name that is no file of the public folder is no asset (a file the
 * app writes, an example in a text) and is left out.
 */
export function precachedPictures(named: NamedPictures, publicDir: string): string[] {
  const isAsset = (path: string) => existsSync(join(publicDir, path));
  const files = [
    ...named.configured.filter(isAsset).map((path) => webpCopyOf(path) ?? path),
    ...named.coded.filter(isAsset),
  ];
  return [...new Set(files)].sort();
}

/** The modules of the app's code under `dir`, without its tests, its test helpers and the folder `skip`. */
function codeModules(dir: string, skip: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split(sep).join('/'))
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .filter((name) => !/(^|\/)testing\//.test(name) && !name.startsWith(`${skip}/`));
}

/**
 * The pictures that the app's code writes out: the modules under `srcDir`
 * but those of the folder `configDir`, the generated configuration, whose
 * names the configuration record holds, and the tests.
 */
export function codedPictures(srcDir: string, configDir: string): string[] {
  const skip = relative(srcDir, configDir).split(sep).join('/');
  const found = new Set<string>();
  for (const name of codeModules(srcDir, skip)) {
    const text = readFileSync(join(srcDir, name), 'utf8');
    // Only a module that quotes a picture's name at all is worth parsing.
    if (!QUOTED_PICTURE_END.test(text)) continue;
    for (const path of picturesInSource(name, text)) found.add(path);
  }
  return [...found];
}
