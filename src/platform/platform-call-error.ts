/**
 * A call into a platform piece failed on the platform's side (a refused
 * permission, a system service that said no), as opposed to a network failure
 * or a fault of the app. `code` names the failure; `message` is the platform's
 * own text.
 */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}
