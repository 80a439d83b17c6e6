import { defaultCertificationState, type CertificationStore } from '../services/certificationStore';
import { useCertificationState } from './useCertificationState';

/**
 * The signed-in user's certification as the root's certification store last heard it: true when
 * verified, false for any other answer, undefined while the store has no answer yet (callers then
 * keep the user record's own flag). A failed reload keeps the last answer.
 */
export function useCertifiedFlag(store?: CertificationStore): boolean | undefined {
  const { state } = useCertificationState(store);
  if (state === defaultCertificationState) return undefined;
  return state.status === 'VERIFIED';
}
