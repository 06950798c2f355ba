/**
 * Opens web addresses, mail and phone links outside the app: in the browser,
 * the mail app or the dialler, never inside the app's own window.
 */

/** The schemes the launcher hands on; anything else cannot be launched. */
const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

export interface UrlLauncherPlatform {
  /** Whether `url` is an address this launcher can open (http, https, mailto or tel). */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app. Resolves with true once the request has been
   * handed over, false when the URL cannot be launched or the browser blocked
   * the new window.
   */
  launch(url: string): Promise<boolean>;
}

/** The URL's scheme ("https:") when it parses as an absolute URL of a launchable scheme. */
function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!LAUNCHABLE_SCHEMES.includes(parsed.protocol)) return undefined;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host === '') {
    return undefined;
  }
  return parsed.protocol;
}

/** The part of `Window` the launcher uses. */
export type LauncherWindow = Pick<Window, 'open'>;

/**
 * The browser's launcher. A web page is opened in a new top-level browsing
 * context (a tab, or Chrome itself when the app runs as a Trusted Web
 * Activity) that has no opener: the opened page cannot reach or navigate the
 * app's window.
 *
 * `window.open` with the "noopener" feature always answers null, so it
 * cannot tell a blocked popup from an opened one. The launcher therefore
 * opens an empty window first, which it may still reach because that window
 * is of the app's origin, cuts its opener and only then sends it to the
 * address: the foreign page loads into a window that has no opener, as with
 * "noopener", and a blocked popup answers false. Mail and phone links load no
 * page: the browser hands them to the system's mail app or dialler and the
 * app's page stays as it is, so they go through the app's own window and leave
 * no empty tab behind.
 */
export class WebUrlLauncher implements UrlLauncherPlatform {
  constructor(private readonly win: LauncherWindow = window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== undefined);
  }

  launch(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === undefined) return Promise.resolve(false);
    if (scheme === 'mailto:' || scheme === 'tel:') {
      // A navigation of the app's own window is never blocked as a popup.
      this.win.open(url, '_self');
      return Promise.resolve(true);
    }
    const opened = this.win.open('', '_blank');
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
      opened.location.replace(url);
    } catch {
      opened.close();
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }
}

/** A launcher for tests: it records every question and launch, and refuses what it is told to. */
export class FakeUrlLauncher implements UrlLauncherPlatform {
  /** Every URL asked about with `canLaunch`, in order. */
  readonly canLaunchCalls: string[] = [];
  /** Every URL launched, in order. */
  readonly launched: string[] = [];
  /**
   * Decides what `canLaunch` and `launch` answer; by default the browser's
   * rule (http, https, mailto and tel).
   */
  launchable: (url: string) => boolean = (url) => launchableScheme(url) !== undefined;

  /** From now on, refuses every URL. */
  refuseAll(): void {
    this.launchable = () => false;
  }

  canLaunch(url: string): Promise<boolean> {
    this.canLaunchCalls.push(url);
    return Promise.resolve(this.launchable(url));
  }

  launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
