import type { Platform } from '@/platform/platform';

let current: Platform | undefined;

/** Hands the app its platform; `main` does it first, tests before they start the app. */
export function setAppPlatform(platform: Platform): void {
  current = platform;
}

/** The platform the app runs on; an error before `main` has set it. */
export function appPlatform(): Platform {
  if (!current) throw new Error('The app has no platform yet: main() sets it first');
  return current;
}
