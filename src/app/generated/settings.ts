import { readSettings } from './read-settings';

/** This build's settings. */
export const settings = readSettings(import.meta.env);
