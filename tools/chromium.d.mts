export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const INSTALL_HINT: string;
export const CHROMIUM_ARGS: string[];
export function requireChromium(): string;
