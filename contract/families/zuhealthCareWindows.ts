import type {
  StaffStatus,
  TrainerStatus,
} from '../../src/components/apps/ZuHealth/careWindows/careWindowsApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { ok, route } from '../types';
import { DEMO_HEALTH_ROLES } from './zuhealth';

/**
 * The role answers the floating care-team windows ask for: the trainer status and the clinical
 * staff status. Clinical staff reach the care-team sections even without the clinician flag of
 * the health roles.
 */

const staffOf = (state: ContractState) =>
  state.family('zuhealthClinicalStaff', () => new Set<string>(['user_clinician']));

/** Lets a test make a user clinical staff, or take the status away. */
export function setClinicalStaff(state: ContractState, userId: string, isStaff: boolean): void {
  const staff = staffOf(state);
  if (isStaff) staff.add(userId);
  else staff.delete(userId);
}

export const zuhealthCareWindowRoutes = [
  route('GET', '/zuhealth/trainer/status', (request) =>
    requireUser(request, (userId) =>
      ok<TrainerStatus>({ isTrainer: DEMO_HEALTH_ROLES[userId]?.isTrainer === true }),
    ),
  ),
  route('GET', '/zuhealth/careteam/staff-status', (request) =>
    requireUser(request, (userId) =>
      ok<StaffStatus>({ is_clinical_staff: staffOf(request.state).has(userId) }),
    ),
  ),
];
