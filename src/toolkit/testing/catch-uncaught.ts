import { vi } from 'vitest';

/**
 * Collects the errors that reach the uncaught-error handler (`reportUncaught`
 * throws them from a microtask) instead of letting them escape the test.
 * `vi.restoreAllMocks()` ends the collecting.
 */
export function catchUncaught(): unknown[] {
  const errors: unknown[] = [];
  const original = globalThis.queueMicrotask.bind(globalThis);
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => {
    original(() => {
      try {
        callback();
      } catch (error) {
        errors.push(error);
      }
    });
  });
  return errors;
}
