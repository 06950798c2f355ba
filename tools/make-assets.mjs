// Makes the app's sample content (book, tracks, images, icons, error page)
// from the product texts in src/app/generated/sample-content.json.
//
//   node tools/make-assets.mjs [--out <dir>] [--content <file>]
//
// --out defaults to public/. The output depends on nothing but the content
// file: no dates, no unseeded randomness, so two runs give identical bytes.
// Files under <out>/downloaded_assets/ that this run did not make are removed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAssets } from './assets/build-assets.mjs';
import { readSampleContent } from './assets/sample-content.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const options = {
    out: join(root, 'public'),
    content: join(root, 'src/app/generated/sample-content.json'),
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if ((flag === '--out' || flag === '--content') && value) {
      options[flag.slice(2)] = resolve(value);
      i++;
    } else {
      throw new Error(
        `unknown argument "${flag}"; usage: make-assets.mjs [--out <dir>] [--content <file>]`,
      );
    }
  }
  return options;
}

function filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  const content = readSampleContent(options.content);
  const assets = buildAssets(content);
  let total = 0;
  const written = new Set();
  for (const [path, bytes] of assets) {
    const target = join(options.out, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    written.add(target);
    total += bytes.length;
  }
  for (const stale of filesUnder(join(options.out, 'downloaded_assets'))) {
    if (written.has(stale)) continue;
    rmSync(stale);
    console.log(`removed ${relative(options.out, stale).split(sep).join('/')}`);
  }
  console.log(
    `${assets.length} files, ${(total / 1024).toFixed(0)} KiB, in ${relative(root, options.out) || '.'}`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
