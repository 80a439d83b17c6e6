/**
 * What the device's compute contribution is doing, as the compute lease worker reports it. The
 * worker publishes here; the status cluster's chip only reads. Until a worker runs, it is off.
 */
export type ComputeContributionStatus =
  | { state: 'off' }
  | { state: 'waiting' }
  | { state: 'paused' }
  | { state: 'blocked'; reason: string }
  | { state: 'rendering'; jobName: string; taskKind: string; progress: number };

let status: ComputeContributionStatus = { state: 'off' };
const listeners = new Set<() => void>();

export function getComputeContributionStatus(): ComputeContributionStatus {
  return status;
}

export function setComputeContributionStatus(next: ComputeContributionStatus): void {
  status = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeComputeContribution(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
