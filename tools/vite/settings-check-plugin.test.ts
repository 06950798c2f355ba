import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTinyProject, removeTinyProjects } from './build-tiny-project';
import { settingsCheckPlugin } from './settings-check-plugin';

const buildWith = (env: string) => buildTinyProject([settingsCheckPlugin()], { env });

afterEach(removeTinyProjects);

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
