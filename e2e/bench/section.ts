/**
 * A section of `npm run bench`: each `e2e/bench/*.bench.ts` file exports one as its default, and the
 * benchmark runs them after the start-up figures, prints their rows and stores their data.
 */
export interface BenchRow {
  name: string;
  value: string;
  /** The target and its verdict, e.g. "< 400 ms  PASS". */
  target?: string;
}

export interface BenchResult {
  title: string;
  rows: BenchRow[];
  /** Every figure the section measured, written to bench-results.json. */
  data?: unknown;
}

export interface BenchContext {
  runs: number;
  cpuSlowdown: number;
}

export type BenchSection = (ctx: BenchContext) => Promise<BenchResult>;

export const verdict = (ok: boolean): string => (ok ? 'PASS' : 'FAIL');
