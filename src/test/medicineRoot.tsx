import { render } from '@testing-library/react';
import type { Contract } from '../../contract/contract';
import { markVerified } from '../../contract/families/stepUp';
import { MedicineWorkspaceRoot } from '../components/apps/ZuHealth/clinician/workspace/MedicineWorkspaceRoot';
import { setClinicianDataMode, type ClinicianDataMode } from '../components/apps/ZuHealth/shell/patientChart';
import { testApiClient } from './apiClient';
import { testRoot } from './root';

/**
 * The clinician workspace over live records (or the demo workspace) at `hash`, signed in as
 * `userId` on `contract`; `verified` gives the session a fresh step-up proof.
 */
export function openMedicineWorkspace(
  contract: Contract,
  userId: string,
  hash: string,
  { verified = false, mode = 'live' }: { verified?: boolean; mode?: ClinicianDataMode } = {},
) {
  setClinicianDataMode(mode);
  window.location.hash = hash;
  const session = contract.state.openSession(userId);
  if (verified) markVerified(contract.state, session.accessToken);
  const root = testRoot({
    api: testApiClient({ accessToken: session.accessToken, refreshToken: session.refreshToken }),
  });
  const view = render(<MedicineWorkspaceRoot />, { wrapper: root.wrapper });
  const toasts = () => root.notices.showToast.mock.calls.map((call) => call[0] as string);
  return { ...root, view, toasts };
}
