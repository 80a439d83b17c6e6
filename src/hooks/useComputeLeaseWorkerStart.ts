import { useEffect } from 'react';
import { useAppServices } from './useAppServices';

/**
 * Starts the page's compute lease worker once a user is signed in (every call it makes needs the
 * session); signing out stops it, so no lease runs on another session's behalf.
 */
export function useComputeLeaseWorkerStart(): void {
  const { computeLeaseWorker } = useAppServices();
  useEffect(() => {
    void computeLeaseWorker.start();
    return () => computeLeaseWorker.stop();
  }, [computeLeaseWorker]);
}
