import { afterEach, beforeEach } from 'vitest';

/**
 * For browser tests of a navigator bound to the window's history. Before
 * each test the history gets the page before the app and the entry the app
 * opens on. Left by a close, the navigator steps back past its own entries.
 * It stops at that page, not before the test frame's first entry: a step
 * past that one goes on in the runner's own page and takes the whole run
 * down. After each test, a traversal still under way gets time to arrive
 * before the next navigator binds to the history.
 */
export function standPageBeforeTheApp(): void {
  beforeEach(() => {
    history.pushState({ page: 'before the app' }, '');
    history.pushState({}, '');
  });
  afterEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}
