import { useSyncExternalStore } from 'react';
import type { WorkerState } from '../services/compute/computeLeaseWorker';
import { useAppServices } from './useAppServices';

/** The current state of the page's compute lease worker, refreshed whenever it changes. */
export function useComputeWorkerState(): WorkerState {
  const { computeLeaseWorker } = useAppServices();
  return useSyncExternalStore(computeLeaseWorker.subscribe, () => computeLeaseWorker.getState());
}
