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
 * Fails the build (and the dev server's start) when a setting is malformed,
 * instead of shipping an app that stops at its first line.
 */
export function settingsCheckPlugin(): Plugin {
  return {
    name: 'harbor-light:settings-check',
    configResolved(config) {
      try {
        buildSettings(config.mode, config.envDir);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`Malformed build setting: ${message}`);
      }
    },
  };
}
