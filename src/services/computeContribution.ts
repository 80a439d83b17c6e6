/**
 * What the device's compute contribution is doing, as the compute lease worker reports it. The
 * worker publishes to the root's store (`useAppServices().computeContribution`); the status
 * cluster's chip only reads. Until a worker runs, it is off.
 */
export type ComputeContributionStatus =
  | { state: 'off' }
  | { state: 'waiting' }
  | { state: 'paused' }
  | { state: 'blocked'; reason: string }
  | { state: 'rendering'; jobName: string; taskKind: string; progress: number };

export class ComputeContributionStore {
  private status: ComputeContributionStatus = { state: 'off' };
  private readonly listeners = new Set<() => void>();

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly get = (): ComputeContributionStatus => this.status;

  set(next: ComputeContributionStatus): void {
    this.status = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
