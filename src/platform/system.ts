/**
 * The app's window onto the operating system: closing or restarting the app,
 * the screen orientations it may take, and when its first screen is up.
 */

/** Orientations a page may take, as the system names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemPlatform {
  /** Asks the system to close the app (the last back press, a declined consent). */
  closeApp(): void;
  /** Starts the app again from its first screen (the page is loaded anew). */
  reload(): void;
  /**
   * Restricts the orientations of the screen. An empty list lets the system
   * choose. Resolves once applied or found impossible; never rejects.
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /**
   * Resolves once the app's first screen is on the display. Work that the
   * first screen does not need waits for it; every call gets the same wait.
   */
  whenFirstScreenDrawn(): Promise<void>;
}

type LockType =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/**
 * The screen-orientation lock that fits a list of allowed orientations; null
 * (unlock) for an empty list, which leaves the choice to the system. A list
 * with both portrait and landscape orientations locks to "any": unlocking
 * would return an installed app to its manifest's portrait-first orientation.
 */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0) return null;
  if (portrait && landscape) return 'any';
  if (portrait) {
    if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * The browser's system layer. Chrome lets a page lock the orientation only when
 * it runs installed or full screen; elsewhere the lock is refused and the
 * manifest's portrait-first start is what holds.
 */
export class WebSystem implements SystemPlatform {
  /**
   * `firstScreen` tells when the page's first screen is drawn; it is asked
   * once, at the first call of `whenFirstScreenDrawn`.
   */
  constructor(
    private readonly win: Window = window,
    private readonly firstScreen: () => Promise<void> = () => Promise.resolve(),
  ) {}

  #firstScreen: Promise<void> | undefined;

  whenFirstScreenDrawn(): Promise<void> {
    this.#firstScreen ??= this.firstScreen();
    return this.#firstScreen;
  }

  closeApp(): void {
    // An installed app or a Trusted Web Activity closes its window; a tab that
    // the page did not open stays, which is the browser's rule to keep.
    this.win.close();
  }

  reload(): void {
    this.win.location.reload();
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = this.win.screen.orientation as unknown as LockableOrientation | undefined;
    if (!orientation) return;
    const lock = orientationLockFor(orientations);
    try {
      if (lock === null) orientation.unlock?.();
      else await orientation.lock?.(lock);
    } catch {
      // Not installed or not full screen: the page may not lock.
    }
  }
}

/** A system layer for tests that records what the app asked of it. */
export class FakeSystem implements SystemPlatform {
  closeCount = 0;
  reloadCount = 0;
  readonly orientationCalls: (readonly DeviceOrientation[])[] = [];

  closeApp(): void {
    this.closeCount += 1;
  }

  reload(): void {
    this.reloadCount += 1;
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationCalls.push([...orientations]);
    return Promise.resolve();
  }

  /** A test's first screen is up at once. */
  whenFirstScreenDrawn(): Promise<void> {
    return Promise.resolve();
  }
}
