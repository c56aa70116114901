/** Wait before the first retry of a failed sign-in or subscription. */
const FIRST_RETRY_MS = 1000;

/** The waits double up to this; from there every retry waits this long, for as long as the app runs. */
const LONGEST_RETRY_MS = 30_000;

/** How long to wait before retry number `attempt` (0 for the first). */
export function retryDelay(attempt: number): number {
  // The exponent is bounded so that the doubling never overflows to Infinity.
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(Math.max(attempt, 0), 30));
}
