import { errorStatus } from './stepUpErrors';

/**
 * Whether a failed money write may still have happened on the server: no answer came (the network,
 * a time-out) or the server failed on its side. A retry of such a failure must carry the same
 * idempotency key, so that the server answers the first outcome instead of charging again.
 */
export function isUnsettledFailure(error: unknown): boolean {
  const status = errorStatus(error);
  return status === undefined || status === 0 || status === 408 || status >= 500;
}

/**
 * Holds the idempotency key of one user action (a purchase of an amount from a funding method, a
 * payout of an amount) until an answer settles it. Asking again for the same action while it is
 * unsettled gives the same key; a different action, or any ask after `settle`, makes a new one.
 */
export class ActionKeyHolder {
  private held: { action: string; key: string } | null = null;

  keyFor(action: string, makeKey: () => string): string {
    if (this.held?.action !== action) this.held = { action, key: makeKey() };
    return this.held.key;
  }

  /** The server answered (success or a definite refusal): the next press is a new action. */
  settle(): void {
    this.held = null;
  }

  /** Settles unless the failure leaves the outcome unknown. */
  settleAfter(error: unknown): void {
    if (!isUnsettledFailure(error)) this.settle();
  }
}
