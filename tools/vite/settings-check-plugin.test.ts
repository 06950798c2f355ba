import { mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { settingsCheckPlugin } from './settings-check-plugin';

let dirs: string[] = [];

/** A one-page project with the given `.env.production`, built into a temporary folder. */
async function buildWith(envFile: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'settings-check-'));
  dirs.push(root);
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><script type="module" src="/main.js"></script>',
  );
  writeFileSync(join(root, 'main.js'), 'document.title = "ok";');
  writeFileSync(join(root, '.env.production'), envFile);
  const outDir = join(root, 'dist');
  await build({
    configFile: false,
    root,
    envDir: root,
    logLevel: 'silent',
    plugins: [settingsCheckPlugin()],
    build: { outDir },
  });
  return outDir;
}

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('the build-settings check', () => {
  it.each([
    ['VITE_STATS_BASE_URL', "'stats server'"],
    ['VITE_STATS_BASE_URL', 'https://stats.example.com:8443'],
    ['VITE_SENTRY_DSN', 'https://abc@ingest.example.net/1'],
  ])('fails the build on %s=%s and names the variable', async (variable, value) => {
    await expect(buildWith(`${variable}=${value}\n`)).rejects.toThrow(
      new RegExp(`Malformed build setting: ${variable} `),
    );
  });

  it('lets a build with well-formed replacements through', async () => {
    const outDir = await buildWith('VITE_STATS_BASE_URL=https://stats.other.example.com\n');
    expect(existsSync(join(outDir, 'index.html'))).toBe(true);
  });
});
