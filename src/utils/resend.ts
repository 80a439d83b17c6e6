/** A failure worth sending again: no answer at all, a time-out, a throttle or a server fault. */
export function isWorthResending(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status !== 'number' || status === 0) return true;
  return status === 408 || status === 429 || status >= 500;
}

/** The wait before a refused send goes again by itself: doubling from 1 s, at most 30 s. */
export const resendDelayMs = (round: number) => Math.min(1_000 * 2 ** (round - 1), 30_000);
