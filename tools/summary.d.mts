/**
 * Gives TypeScript callers the types of the plain JavaScript in summary.mjs.
 */
export const RESULTS_DIR: string;
export function summarize(dir?: string): {
  line: string;
  ok: boolean;
  passed: number;
  failed: number;
  skipped: number;
};
