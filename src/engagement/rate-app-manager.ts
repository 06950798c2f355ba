import type { BuildContext } from '@/toolkit/widgets/build-context';

/**
 * Decides after each page's first frame whether to ask for a store rating.
 * The prompt itself comes with the rating feature; until then no prompt is
 * ever due.
 */
export class RateAppManager {
  /** Shows the rating prompt when it is due; completes when decided. */
  showPromptIfDue(_context: BuildContext): Promise<void> {
    return Promise.resolve();
  }
}
