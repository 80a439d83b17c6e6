import { SIGNED_IN, role } from '../access';
import { trainerProfileRows as rows } from '../../shared/zuhealth/trainerProfileRoutes';
import type { TrainerRecord } from '../../shared/zuhealth/trainerTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { grantTrainerRole, healthRolesOf } from './zuhealth';

function seedTrainer(state: ContractState, userId: string): TrainerRecord {
  const user = state.users.get(userId);
  const isDemoTrainer = userId === 'user_trainer';
  return {
    id: `trainer_${userId}`,
    display_name: user ? `${user.firstName} ${user.lastName}`.trim() : userId,
    bio: isDemoTrainer ? 'Strength and mobility coach.' : '',
    specialties: isDemoTrainer ? ['strength', 'mobility'] : [],
    discipline: 'physical',
    avatar_url: null,
    organization_name: null,
    is_accepting_clients: true,
    verification_status: isDemoTrainer ? 'verified' : null,
    country: isDemoTrainer ? 'US' : '',
    city: isDemoTrainer ? 'Brooklyn' : '',
    service_location: isDemoTrainer ? 'Park Slope Strength Studio' : '',
    latitude: isDemoTrainer ? 40.6721 : null,
    longitude: isDemoTrainer ? -73.9776 : null,
    service_radius_km: isDemoTrainer ? 8 : null,
    individual_rate_zucredits: isDemoTrainer ? 60 : null,
    group_rate_zucredits: isDemoTrainer ? 0 : null,
    monthly_rate_zucredits: isDemoTrainer ? 220 : null,
    hourly_rate_zucredits: isDemoTrainer ? 70 : null,
  };
}

/** The trainer record of a user the roles call a trainer, made on first use. */
function trainerOf(state: ContractState, userId: string): TrainerRecord | undefined {
  if (!healthRolesOf(state, userId).isTrainer) return undefined;
  const records = state.family('zuhealthTrainerProfile', () => new Map<string, TrainerRecord>());
  let record = records.get(userId);
  if (!record) records.set(userId, (record = seedTrainer(state, userId)));
  return record;
}

const TEXT_FIELDS = {
  displayName: 'display_name',
  bio: 'bio',
  discipline: 'discipline',
  avatarUrl: 'avatar_url',
  country: 'country',
  city: 'city',
  serviceLocation: 'service_location',
} as const;
const NUMBER_FIELDS = {
  latitude: 'latitude',
  longitude: 'longitude',
  serviceRadiusKm: 'service_radius_km',
  individualRate: 'individual_rate_zucredits',
  groupRate: 'group_rate_zucredits',
  monthlyRate: 'monthly_rate_zucredits',
  hourlyRate: 'hourly_rate_zucredits',
} as const;

/** An account with a trainer profile, who keeps it from the trainer portal. */
const TRAINER = role('trainer (own profile)', (request, userId) =>
  trainerOf(request.state, userId)
    ? undefined
    : fail(403, 'This account has no trainer profile.', 'NOT_TRAINER'),
);

export const zuhealthTrainerProfileRoutes = [
  route(rows.register, { access: SIGNED_IN }, (request, userId) => {
    const displayName = request.body.displayName.trim();
    if (trainerOf(request.state, userId))
      return fail(409, 'You already have a coach profile', 'ALREADY_TRAINER');
    grantTrainerRole(request.state, userId);
    const trainer = trainerOf(request.state, userId)!;
    trainer.display_name = displayName;
    trainer.bio = request.body.bio?.trim() ?? '';
    return created({ trainer });
  }),

  route(rows.me, { access: TRAINER }, (request, userId) =>
    ok({ trainer: trainerOf(request.state, userId)! }),
  ),

  route(rows.update, { access: TRAINER }, (request, userId) => {
    const trainer = trainerOf(request.state, userId)!;
    const body: Record<string, unknown> = request.body;
    const next: Record<string, unknown> = { ...trainer };
    for (const [field, column] of Object.entries(TEXT_FIELDS))
      if (typeof body[field] === 'string') next[column] = body[field].trim();
    for (const [field, column] of Object.entries(NUMBER_FIELDS))
      if (field in body) next[column] = body[field];
    const lat = next.latitude as number | null;
    const lng = next.longitude as number | null;
    if ((lat !== null && Math.abs(lat) > 90) || (lng !== null && Math.abs(lng) > 180))
      return fail(400, 'The position is off the globe', 'VALIDATION_ERROR');
    if (request.body.specialties) next.specialties = request.body.specialties;
    const records = request.state.family('zuhealthTrainerProfile', () => new Map<string, TrainerRecord>());
    records.set(userId, next as unknown as TrainerRecord);
    return ok({ trainer: next as unknown as TrainerRecord });
  }),
];
