import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { webpCopyOf } from '../../src/toolkit/picture-copies.ts';
import { runConfigModule } from './first-screen.ts';

/** A path among the app's assets that names a picture: relative, no scheme, a picture's extension. */
const PICTURE_PATH = /^(?:[\w.-]+\/)*[\w.-]+\.(?:avif|gif|jpe?g|png|svg|webp)$/i;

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
    .map((name) => name.split('\\').join('/'))
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .filter((name) => !/(^|\/)testing\//.test(name) && !name.startsWith(`${skip}/`));
}

/** The part of the generated configuration module that this reads. */
interface AppConfigModule {
  buildAppConfig(): unknown;
}

/**
 * The pictures the app names: those of its configuration record, as the
 * generated configuration builds it, and those that the rest of its code
 * writes out (`src/`, without the generated configuration, whose own names
 * the record holds, and without tests).
 */
export async function loadNamedPictures(
  root: string,
  appConfigModule: string,
): Promise<NamedPictures> {
  const module = await runConfigModule<AppConfigModule>(root, appConfigModule);
  const srcDir = join(root, 'src');
  const generated = relative(srcDir, dirname(appConfigModule)).split('\\').join('/');
  const coded = new Set<string>();
  for (const name of codeModules(srcDir, generated)) {
    for (const path of picturesInSource(name, readFileSync(join(srcDir, name), 'utf8')))
      coded.add(path);
  }
  return { configured: picturesInValue(module.buildAppConfig()), coded: [...coded] };
}
