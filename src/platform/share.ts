/**
 * The platform's share sheet: text (with a subject for mail-like targets) and
 * files. On the web it is the Web Share API, which Chrome on Android (and so
 * a Trusted Web Activity) has; a plain Android web view and desktop Linux
 * browsers do not.
 */

/** One file offered to the share sheet. */
interface ShareFile {
  /** The file name the receiving app sees ("Book.pdf"). */
  readonly name: string;
  readonly mimeType: string;
  readonly data: Blob;
}

/** What to share: a text, files, or both; the subject travels with them. */
export interface ShareRequest {
  readonly text?: string;
  /** The subject line that mail-like targets use. */
  readonly subject?: string;
  readonly files?: readonly ShareFile[];
}

/**
 * How a share request ended: `shared` once the user picked a target,
 * `dismissed` when they closed the sheet without one, `copied` when the
 * device has no share sheet and the text went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface SharePlatform {
  /**
   * Opens the share sheet and resolves when it has closed. Rejects with
   * `ShareUnavailableError` when the device can share neither the request
   * nor (for a text alone) copy it, and with the platform's error when the
   * share itself fails.
   */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The device has no share sheet for the request. */
export class ShareUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareUnavailableError';
  }
}

/** The parts of the browser's `navigator` that sharing uses; each may be missing. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * The Web Share API. `canShare` is asked first, so that files the browser
 * will not take give a clear error instead of a failed share; a user who
 * closes the sheet (`AbortError`) gives `dismissed`. Where there is no share
 * sheet at all, a text alone is copied to the clipboard; files cannot be
 * shared there.
 */
export class WebShare implements SharePlatform {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = {};
    if (request.subject !== undefined) data.title = request.subject;
    if (request.text !== undefined) data.text = request.text;
    const files = request.files ?? [];
    if (files.length > 0) {
      data.files = files.map((file) => new File([file.data], file.name, { type: file.mimeType }));
    }
    const { share, canShare } = this.nav;
    const sheet = share?.bind(this.nav);
    const acceptable = sheet !== undefined && (canShare?.call(this.nav, data) ?? true);
    if (!acceptable) return this.fallBack(request, sheet !== undefined);
    try {
      // No await before this call: the browser shares only within the
      // user's gesture.
      await sheet(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }

  private async fallBack(request: ShareRequest, hasSheet: boolean): Promise<ShareOutcome> {
    const hasFiles = (request.files ?? []).length > 0;
    const writeText = this.nav.clipboard?.writeText?.bind(this.nav.clipboard);
    if (!hasFiles && request.text !== undefined && writeText) {
      try {
        await writeText(request.text);
        return 'copied';
      } catch (error) {
        throw new ShareUnavailableError(
          `This device has no share sheet, and copying the text failed: ${String(error)}`,
        );
      }
    }
    throw new ShareUnavailableError(
      hasSheet
        ? 'The share sheet of this device does not take these files'
        : 'This device has no share sheet (the Web Share API is missing)',
    );
  }
}

/** A share sheet for tests: it records every request and answers as told. */
export class FakeShare implements SharePlatform {
  readonly requests: ShareRequest[] = [];
  /** What the next requests resolve with. */
  outcome: ShareOutcome = 'shared';
  /** When set, the next requests are recorded and then reject with it. */
  failure: Error | undefined;

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.outcome);
  }
}
