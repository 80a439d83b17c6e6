import { useEffect, type Dispatch, type SetStateAction } from 'react';
import { CHART_NAVIGATE_EVENT } from '../../shell/patientChart';
import { parseMedicineHash, type MedicineRoute } from './medicineRoutes';

/** Follows the location hash: links, the back and forward buttons and the shell's chart hand-off. */
export function useHashRoute(
  navigate: (hash: string) => void,
  setRoute: Dispatch<SetStateAction<MedicineRoute>>,
) {
  // Hash changes from links, the back and forward buttons and the shell's chart hand-off.
  useEffect(() => {
    const apply = (hash: unknown) => {
      const next = typeof hash === 'string' ? parseMedicineHash(hash) : null;
      if (next) setRoute(next);
    };
    const handleHash = () => apply(window.location.hash);
    const handleHandoff = (event: Event) => {
      const hash = (event as CustomEvent<{ hash?: unknown }>).detail?.hash;
      if (typeof hash === 'string') navigate(hash);
    };
    window.addEventListener('hashchange', handleHash);
    window.addEventListener(CHART_NAVIGATE_EVENT, handleHandoff);
    return () => {
      window.removeEventListener('hashchange', handleHash);
      window.removeEventListener(CHART_NAVIGATE_EVENT, handleHandoff);
    };
  }, [navigate, setRoute]);
}
