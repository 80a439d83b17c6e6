import type {
  StaffStatus,
  TrainerStatus,
} from '../../src/components/apps/ZuHealth/careWindows/careWindowsApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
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

const HOUR = 60 * 60 * 1000;

/** A trainer's group classes: one full, one whose start the coaching portal stored unreadably. */
function demoGroupSessions(now: number): GroupSession[] {
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  return [
    {
      id: 1,
      scheduled_start: at(26),
      modality: 'virtual',
      location: null,
      booked: 8,
      capacity: 12,
      remaining: 4,
    },
    {
      id: 2,
      scheduled_start: at(50),
      modality: 'onsite',
      location: 'Studio B',
      booked: 10,
      capacity: 10,
      remaining: 0,
    },
    {
      id: 3,
      scheduled_start: at(-72),
      modality: 'onsite',
      location: 'Studio B',
      booked: 9,
      capacity: 10,
      remaining: 1,
    },
    {
      id: 4,
      scheduled_start: 'next tuesday',
      modality: 'virtual',
      location: null,
      booked: 2,
      capacity: 10,
      remaining: 8,
    },
  ];
}

export const zuhealthCareWindowRoutes = [
  route('GET', '/zuhealth/trainer-portal/group-sessions', (request) =>
    requireUser(request, (userId) =>
      DEMO_HEALTH_ROLES[userId]?.isTrainer
        ? ok({ groupSessions: demoGroupSessions(request.state.now()) })
        : fail(403, 'Group sessions belong to trainers', 'NOT_TRAINER'),
    ),
  ),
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
