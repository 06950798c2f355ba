import { reportUncaught } from './state/report-uncaught';

/**
 * Marks work started without waiting for it. A failure is not swallowed: it
 * goes to the uncaught-error handler, where the crash-report client sees it.
 */
export function unawaited(work: PromiseLike<unknown>): void {
  work.then(undefined, reportUncaught);
}
