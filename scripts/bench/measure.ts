/** Median wall time per call in milliseconds, after a warm-up. */
export function medianMs(fn: () => unknown, rounds = 15, perRound = 1): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) fn();
    // The clock gives nanoseconds: 6,000,000 ns over 3 calls is 2 ms per call.
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  return median(times);
}

/**
 * Sorts a copy, so the caller's array keeps its order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
 * empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB';
