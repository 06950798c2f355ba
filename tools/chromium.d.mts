/**
 * Types the Chromium lookup: findChromium returns undefined on failure, where requireChromium
 * exits the process.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const CHROMIUM_ARGS: string[];
export function requireChromium(): string;
