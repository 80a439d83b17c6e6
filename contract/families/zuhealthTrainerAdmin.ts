import { trainerAdminRows as rows } from '../../shared/zuadmin/trainerAdminRoutes';
import { role } from '../access';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { created, fail, ok, route } from '../types';
import { isPlatformAdmin } from './admin';

/** The operators' side of ZuHealth coaching: trainer organisations, onboarding, verification and review moderation. */

type Row = Record<string, unknown>;
const text = (value: string | undefined) => (value ?? '').trim();
const STATUSES = ['PENDING', 'VERIFIED', 'SUSPENDED', 'REJECTED'];
const DISCIPLINES = ['physical', 'mental_health'];
const REVIEW_STATES = ['visible', 'hidden', 'removed'];

interface TrainerAdminFamily {
  organizations: Row[];
  trainers: Row[];
  reviews: Row[];
  nextOrg: number;
  nextTrainer: number;
}

function seed(): TrainerAdminFamily {
  return {
    organizations: [
      {
        id: 1,
        name: 'Zumeri Wellness Co.',
        type: 'CORPORATION',
        country: 'US',
        region: 'CA',
        city: 'Oakland',
      },
      { id: 2, name: 'Mindful Minutes', type: 'CLINIC', country: 'US', region: 'NY', city: 'Brooklyn' },
      { id: 3, name: 'Harbor Gym', type: 'GYM', country: 'US', region: 'WA', city: 'Seattle' },
    ],
    trainers: [
      {
        id: 't_1',
        user_id: 'user_trainer',
        display_name: 'Lee Park',
        discipline: 'physical',
        organization_id: 1,
        verification_status: 'VERIFIED',
        photo_url: null,
        city: 'Oakland',
        country: 'US',
      },
      {
        id: 't_2',
        user_id: 'user_clinician',
        display_name: 'Dr. Amara Okafor',
        discipline: 'physical',
        organization_id: 1,
        verification_status: 'PENDING',
        photo_url: null,
      },
      {
        id: 't_3',
        user_id: 'user_ines',
        display_name: 'Inès Moreau',
        discipline: 'mental_health',
        organization_id: 2,
        verification_status: 'SUSPENDED',
        photo_url: null,
      },
    ],
    reviews: [
      {
        id: 'tr_1',
        trainer_name: 'Lee Park',
        client_name: 'Dana Demo',
        rating: 5,
        comment: 'Patient and encouraging.',
        state: 'visible',
      },
      {
        id: 'tr_2',
        trainer_name: 'Lee Park',
        client_name: 'Kofi Mensah',
        rating: 3,
        comment: 'Good plan, sessions ran late.',
        state: 'visible',
      },
      {
        id: 'tr_3',
        trainer_name: 'Inès Moreau',
        client_name: 'Anonymous',
        rating: 1,
        comment: 'Call me at 555-0100 for cheap pills',
        state: 'hidden',
      },
    ],
    nextOrg: 4,
    nextTrainer: 4,
  };
}

const family = (state: ContractState) => state.family<TrainerAdminFamily>('zuhealthTrainerAdmin', seed);

/** The operators who run the trainer directory and its reviews: platform administrators. */
const OPERATOR = role('platform administrator (trainer operations)', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Operators only', 'FORBIDDEN'),
);

function trainerAnswer(entry: TrainerAdminFamily, trainer: Row) {
  const organization = entry.organizations.find((org) => org.id === trainer.organization_id);
  return { ...trainer, organization_name: organization?.name ?? '' };
}

/** Finds the account an operator typed: an id, a login, an e-mail address or a full name. */
function findAccount(state: ContractState, identifier: string) {
  const lower = identifier.toLowerCase();
  return (
    state.users.get(identifier) ??
    state.findUser(identifier) ??
    [...state.users.values()].find(
      (user) => `${user.firstName} ${user.lastName}`.trim().toLowerCase() === lower,
    )
  );
}

export const zuhealthTrainerAdminRoutes = [
  route(rows.trainers, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const organizationId = request.query.get('organizationId');
    const trainers = entry.trainers.filter(
      (trainer) => !organizationId || String(trainer.organization_id) === organizationId,
    );
    return ok({ trainers: trainers.map((trainer) => trainerAnswer(entry, trainer)) });
  }),

  route(rows.onboard, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const { body } = request;
    const identifier = text(body.identifier);
    const organization = entry.organizations.find((org) => org.id === body.organizationId);
    if (!identifier) return fail(400, 'Name the user to onboard.', 'BAD_REQUEST');
    if (!organization) return notFound('organization');
    const discipline = text(body.discipline) || 'physical';
    if (!DISCIPLINES.includes(discipline)) return fail(400, 'Unknown discipline.', 'BAD_DISCIPLINE');
    const account = findAccount(request.state, identifier);
    if (!account) return fail(404, `No account matches “${identifier}”.`, 'USER_NOT_FOUND');
    if (entry.trainers.some((trainer) => trainer.user_id === account.id))
      return fail(409, 'This user is already a trainer.', 'ALREADY_TRAINER');
    const trainer: Row = {
      id: `t_${entry.nextTrainer++}`,
      user_id: account.id,
      display_name: text(body.displayName) || `${account.firstName} ${account.lastName}`.trim(),
      discipline,
      organization_id: organization.id,
      verification_status: 'PENDING',
      photo_url: null,
      ...(text(body.city) ? { city: text(body.city) } : {}),
      ...(text(body.country) ? { country: text(body.country) } : {}),
    };
    entry.trainers.push(trainer);
    return created({ trainer: trainerAnswer(entry, trainer) });
  }),

  route(rows.setStatus, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const trainer = entry.trainers.find((candidate) => candidate.id === request.params.id);
    if (!trainer) return notFound('trainer');
    const status = text(request.body.status);
    if (!STATUSES.includes(status)) return fail(400, 'Unknown verification status.', 'BAD_STATUS');
    trainer.verification_status = status;
    return ok({ trainer: trainerAnswer(entry, trainer) });
  }),

  route(rows.organizations, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    return ok({
      organizations: entry.organizations.map((org) => ({
        ...org,
        trainer_count: entry.trainers.filter((trainer) => trainer.organization_id === org.id).length,
      })),
    });
  }),

  route(rows.createOrganization, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const name = text(request.body.name);
    if (!name) return fail(400, 'Organization name is required.', 'BAD_REQUEST');
    if (entry.organizations.some((org) => String(org.name).toLowerCase() === name.toLowerCase()))
      return fail(409, 'An organization of that name exists.', 'ORGANIZATION_EXISTS');
    const organization = {
      id: entry.nextOrg++,
      name,
      type: text(request.body.type) || 'CORPORATION',
      country: text(request.body.country),
      region: text(request.body.region),
      city: text(request.body.city),
    };
    entry.organizations.push(organization);
    return created({ organization });
  }),

  route(rows.removeOrganization, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const index = entry.organizations.findIndex((org) => String(org.id) === request.params.id);
    if (index < 0) return notFound('organization');
    const id = entry.organizations[index]!.id;
    if (entry.trainers.some((trainer) => trainer.organization_id === id))
      return fail(409, 'The organization still has trainers.', 'ORGANIZATION_HAS_TRAINERS');
    entry.organizations.splice(index, 1);
    return ok({ removed: true as const });
  }),

  route(rows.reviews, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const state = request.query.get('state');
    return ok({ reviews: entry.reviews.filter((review) => !state || review.state === state) });
  }),

  route(rows.moderate, { access: OPERATOR }, (request) => {
    const entry = family(request.state);
    const review = entry.reviews.find((candidate) => candidate.id === request.params.id);
    if (!review) return notFound('review');
    const state = text(request.body.state);
    if (!REVIEW_STATES.includes(state)) return fail(400, 'Unknown review state.', 'BAD_STATE');
    review.state = state;
    return ok({ review });
  }),
];
