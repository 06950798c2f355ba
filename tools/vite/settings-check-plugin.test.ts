/*
 * Runs real builds of a one-line project with the settings plugin as its only plugin, and judges
 * them by their outcome. A malformed variable has to reject the build; a good or unset one has to
 * leave its value as text in the built scripts.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTinyProject, removeTinyProjects } from './build-tiny-project';
import { settingsCheckPlugin } from './settings-check-plugin';

/**
 * Assigning to `document.title` is a side effect, so the bundler keeps the read and the setting's
 * value reaches the output.
 */
const buildWith = (env: string) =>
  buildTinyProject([settingsCheckPlugin()], {
    env,
    files: { 'main.js': 'document.title = __APP_SETTINGS__.statsBaseUrl;' },
  });

/** The text of the built page's scripts. */
const builtScripts = (outDir: string) =>
  readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'))
    .join('\n');

afterEach(removeTinyProjects);

describe('the build-settings check', () => {
  it.each([
    ['VITE_STATS_BASE_URL', "'stats server'"],
    ['VITE_STATS_BASE_URL', 'https://stats.example.com:8443'],
    ['VITE_SENTRY_DSN', 'https://abc@ingest.example.net/1'],
  ])('fails the build on %s=%s and names the variable', async (variable, value) => {
    // The plugin puts its prefix before the reader's message, so that message must open with the
    // variable's name. The trailing space keeps a longer name from matching.
    await expect(buildWith(`${variable}=${value}\n`)).rejects.toThrow(
      new RegExp(`Malformed build setting: ${variable} `),
    );
  });

  it('lets a build with well-formed replacements through, and the app carries their values', async () => {
    const outDir = await buildWith('VITE_STATS_BASE_URL=https://stats.other.example.com\n');
    expect(existsSync(join(outDir, 'index.html'))).toBe(true);
    expect(builtScripts(outDir)).toContain('https://stats.other.example.com');
  });

  it('hands the built-in value where the variable is unset', async () => {
    expect(builtScripts(await buildWith(''))).toContain('https://stats.quorvel.example.com');
  });
});
