/**
 * A value built the first time it is read and then kept: every later call
 * answers the same object. A build that throws is not kept, so the next call
 * tries again.
 */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T | undefined;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}
