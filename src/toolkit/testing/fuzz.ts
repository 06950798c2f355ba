import fc from 'fast-check';

/** How a property is run: always the same inputs, a bounded number of them. */
export interface FuzzRun {
  readonly seed: number;
  readonly numRuns: number;
  /** A run that takes longer than this fails the property (async properties only). */
  readonly timeoutMs?: number;
}

/** Kept at load, so that a test that silences `console.log` (and so `print`) still shows the line. */
// eslint-disable-next-line no-console -- a test helper's own line, past the tests' silencing
const log = console.log.bind(console);

/**
 * Checks a property on a fixed seed and count, and prints both, so that every
 * run tries the same inputs and a failure can be replayed.
 */
export async function fuzz<Ts>(
  name: string,
  property: fc.IAsyncProperty<Ts> | fc.IProperty<Ts>,
  { seed, numRuns, timeoutMs }: FuzzRun,
): Promise<void> {
  log(`fuzz ${name}: seed ${seed}, ${numRuns} runs`);
  await fc.assert(property as fc.IRawProperty<Ts>, {
    seed,
    numRuns,
    plugins: timeoutMs === undefined ? [] : [fc.timeout(timeoutMs)],
  });
}
