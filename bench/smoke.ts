// `npm run bench -- --smoke`: every benchmark runs once, with the fewest rounds that still print
// its figures, so CI notices a benchmark that no longer runs. Its figures mean nothing.
export const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/** The rounds a benchmark runs: its own count, or one in the smoke mode. */
export function rounds(count: number): number {
  return smoke ? 1 : count;
}
