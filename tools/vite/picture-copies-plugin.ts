import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { webpCopyOf } from '../../src/toolkit/picture-copies.ts';

/** WebP quality of the copies: no difference a phone's screen shows on these pictures. */
const WEBP_QUALITY = 80;

/** The files under `dir`, as paths relative to `root` with forward slashes. */
function filesUnder(root: string, dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, path);
    return entry.isFile() ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/**
 * Writes the WebP copy of each of the app's pictures into the build, beside
 * the original (`webpCopyOf` names it), so that the pages can ask for the
 * smaller file.
 */
export function pictureCopiesPlugin(publicDir: string): Plugin {
  return {
    name: 'picture-copies',
    apply: 'build',
    async generateBundle() {
      for (const path of filesUnder(publicDir, publicDir)) {
        const copy = webpCopyOf(path);
        if (copy === undefined) continue;
        const source = await sharp(join(publicDir, path))
          .webp({ quality: WEBP_QUALITY })
          .toBuffer();
        this.emitFile({ type: 'asset', fileName: copy, source });
      }
    },
  };
}
