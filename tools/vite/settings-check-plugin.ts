import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { readSettings, type AppSettings } from '../../src/app/generated/read-settings.ts';

/**
 * The settings a build gets: its `VITE_` variables (from the environment and
 * the `.env` files of its mode) read with the app's own reader. Throws, naming
 * the variable, when one does not have its setting's shape.
 */
export function buildSettings(mode: string, envDir: string | false): AppSettings {
  return readSettings(loadEnv(mode, envDir, 'VITE_'));
}

/**
 * Reads the build's settings once and hands them to the app as
 * `__APP_SETTINGS__`, so that the app carries the values and not their
 * reader. Fails the build (and the dev server's start) when a setting is
 * malformed, instead of shipping an app that stops at its first line.
 */
export function settingsCheckPlugin(): Plugin {
  return {
    name: 'harbor-light:settings-check',
    config(config, { mode }) {
      // Where Vite looks for the `.env` files: the config's (from the root), else the root.
      const root = resolve(config.root ?? '');
      const envDir = config.envDir === false ? false : resolve(root, config.envDir ?? '');
      let settings: AppSettings;
      try {
        settings = buildSettings(mode, envDir);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`Malformed build setting: ${message}`);
      }
      return { define: { __APP_SETTINGS__: JSON.stringify(settings) } };
    },
  };
}
