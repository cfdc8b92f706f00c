/**
 * The short mode of `npm test` (bench/run.mjs --short sets BENCH_SHORT=1): every measurement taken
 * once, only to see the benchmark run to its headline; no figure of it means anything.
 */
export const shortMode = process.env.BENCH_SHORT === '1';

/** How many times a measurement is taken: `full`, or once in the short mode. */
export function runsOf(full: number): number {
  return shortMode ? 1 : full;
}
