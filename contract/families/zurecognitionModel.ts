/** ZuRecognition's stored records, its demo family and the readings the routes share. */
import { SIGNED_IN, role } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest, type Refusal } from '../types';
import type {
  AwardProgram,
  RecognitionSettings,
  Redemption,
  Reward,
  ValueOrBadge,
} from '../../shared/zurecognition/types';
import { zurecognitionRows as rows } from '../../shared/zurecognition/routes';

export interface Item {
  id: string;
  name: string;
  description?: string;
  active: boolean;
}

export interface StoredCelebration {
  id: string;
  title: string;
  honoreeId: string;
  createdBy: string;
  occasion: string;
  status: 'open' | 'revealed';
  posts: Array<{ id: string; authorId: string; message: string; createdAt: string }>;
}

export interface StoredRecognition {
  id: string;
  senderId: string;
  recipientIds: string[];
  pointsEach: number;
  message: string;
  valueId?: string;
  status: 'approved' | 'pending' | 'rejected';
  createdAt: string;
}

export interface RecognitionFamily {
  organizationName: string;
  members: string[];
  admins: Set<string>;
  balances: Map<string, number>;
  settings: RecognitionSettings;
  celebrations: StoredCelebration[];
  programs: Array<Omit<AwardProgram, 'winners'> & { active: boolean }>;
  nominations: Array<{
    id: string;
    programId: string;
    nomineeId: string;
    nominatorId: string;
    reason: string;
    status: string;
    createdAt: string;
  }>;
  rewards: Array<Reward & { active: boolean }>;
  redemptions: Array<Redemption & { userId: string; rewardId: string }>;
  recognitions: StoredRecognition[];
  values: Item[];
  badges: Item[];
  nextId: number;
}

export const recognition = (state: ContractState) =>
  state.family<RecognitionFamily>('zurecognition', () => {
    const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
    return {
      organizationName: 'Acme Clinic',
      members: ['user_demo', 'user_ines', 'user_kofi', 'user_clinician'],
      admins: new Set(['user_demo']),
      balances: new Map([
        ['user_demo', 420],
        ['user_ines', 150],
        ['user_kofi', 80],
        ['user_clinician', 35],
      ]),
      settings: {
        allowSelf: false,
        leaderboardEnabled: true,
        anniversariesEnabled: true,
        publicWallEnabled: false,
        pointsPerRecognitionMax: 100,
        monthlySenderBudget: 500,
        approvalThresholdPoints: 50,
      },
      celebrations: [
        {
          id: 'cel_ines_five',
          title: 'Five years of Inès',
          honoreeId: 'user_ines',
          createdBy: 'user_kofi',
          occasion: 'work_anniversary',
          status: 'open',
          posts: [
            {
              id: 'post_1',
              authorId: 'user_kofi',
              message: 'Thank you for every early shift.',
              createdAt: at(2),
            },
          ],
        },
        {
          id: 'cel_dana_promo',
          title: 'Dana leads the clinic',
          honoreeId: 'user_demo',
          createdBy: 'user_ines',
          occasion: 'promotion',
          status: 'open',
          posts: [{ id: 'post_2', authorId: 'user_ines', message: 'So well deserved!', createdAt: at(1) }],
        },
      ],
      programs: [
        {
          id: 'prog_month',
          name: 'Employee of the Month',
          description: 'The colleague who made this month better for everyone',
          awardPoints: 200,
          badgeName: 'Star of the month',
          closesAt: at(-20),
          active: true,
        },
        { id: 'prog_care', name: 'Patient care award', awardPoints: 0, active: true },
      ],
      nominations: [
        {
          id: 'nom_1',
          programId: 'prog_month',
          nomineeId: 'user_kofi',
          nominatorId: 'user_demo',
          reason: 'Covered three night shifts',
          status: 'won',
          createdAt: at(40),
        },
        {
          id: 'nom_2',
          programId: 'prog_care',
          nomineeId: 'user_clinician',
          nominatorId: 'user_demo',
          reason: 'Calm in every storm',
          status: 'declined',
          createdAt: at(30),
        },
        {
          id: 'nom_3',
          programId: 'prog_month',
          nomineeId: 'user_clinician',
          nominatorId: 'user_ines',
          reason: 'Trained every newcomer this month',
          status: 'submitted',
          createdAt: at(2),
        },
      ],
      rewards: [
        {
          id: 'rw_coffee',
          name: 'Coffee voucher',
          costPoints: 50,
          stock: null,
          claimedCount: 12,
          active: true,
        },
        {
          id: 'rw_day',
          name: 'Extra day off',
          description: 'Agreed with your manager',
          costPoints: 400,
          stock: 3,
          claimedCount: 2,
          active: true,
        },
        { id: 'rw_hoodie', name: 'Clinic hoodie', costPoints: 120, stock: 0, claimedCount: 25, active: true },
      ],
      redemptions: [
        {
          id: 'red_1',
          userId: 'user_ines',
          rewardId: 'rw_coffee',
          rewardName: 'Coffee voucher',
          costPoints: 50,
          status: 'pending',
          createdAt: at(1),
        },
      ],
      recognitions: [
        {
          id: 'rec_1',
          senderId: 'user_ines',
          recipientIds: ['user_demo'],
          pointsEach: 20,
          message: 'Thanks for sorting the rota',
          valueId: 'val_team',
          status: 'approved',
          createdAt: at(3),
        },
        {
          id: 'rec_2',
          senderId: 'user_kofi',
          recipientIds: ['user_ines', 'user_clinician', 'user_demo'],
          pointsEach: 80,
          message: 'The audit went perfectly because of you three',
          status: 'pending',
          createdAt: at(1),
        },
      ],
      values: [
        { id: 'val_team', name: 'Teamwork', description: 'We carry each other', active: true },
        { id: 'val_care', name: 'Care', active: true },
      ],
      badges: [{ id: 'bdg_star', name: 'Star of the month', active: true }],
      nextId: 1,
    };
  });

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : `User ${userId}`;
};

export const nextId = (family: RecognitionFamily, prefix: string) => `${prefix}_new_${family.nextId++}`;

/** Members of the organisation only; a caller outside it meets a 403. */
export function asMember<Answer>(
  request: Pick<ContractRequest<unknown>, 'state'>,
  userId: string,
  next: (family: RecognitionFamily) => Answer,
): Answer | Refusal {
  const family = recognition(request.state);
  if (!family.members.includes(userId))
    return fail(403, 'You are not a member of this organization', 'NOT_MEMBER');
  return next(family);
}

export const recognitionAdmin = () =>
  role('recognition administrator', (request, userId) =>
    recognition(request.state).admins.has(userId)
      ? undefined
      : fail(403, 'Organization administrators only', 'FORBIDDEN'),
  );

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const isWhole = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

export function credit(family: RecognitionFamily, entry: StoredRecognition) {
  for (const id of entry.recipientIds)
    family.balances.set(id, (family.balances.get(id) ?? 0) + entry.pointsEach);
}

/** PUT …/:id/active of an admin list: retiring (or restoring) one entry. */
type ActiveRow =
  | typeof rows.setRewardActive
  | typeof rows.setProgramActive
  | typeof rows.setValueActive
  | typeof rows.setBadgeActive;

/** PUT …/:id/active of a catalogue entry an administrator retires or brings back. */
export function activeRoute(
  declared: ActiveRow,
  listOf: (family: RecognitionFamily) => Array<{ id: string; active: boolean }>,
  notFound: string,
) {
  return route(declared, { access: recognitionAdmin() }, (request) => {
    const entry = listOf(recognition(request.state)).find((candidate) => candidate.id === request.params.id);
    if (!entry) return fail(404, notFound, 'NOT_FOUND');
    entry.active = request.body.active;
    return ok({ id: entry.id, active: entry.active });
  });
}

/** A row deciding one entry of a queue: its body holds the flag that says yes or no. */
type DecisionRow =
  typeof rows.decideRecognition | typeof rows.decideRedemption | typeof rows.decideNomination;

/**
 * POST …/:id of a queue an administrator decides: the flag named `field` says yes or no, an entry
 * (a `noun`) waiting in the status `waiting` is decided once, and `decide` carries out the decision and answers the new status.
 */
export function decisionRoute<T extends { id: string; status: string }>(
  declared: DecisionRow,
  field: string,
  noun: string,
  waiting: string,
  listOf: (family: RecognitionFamily) => T[],
  decide: (family: RecognitionFamily, entry: T, yes: boolean, body: Record<string, unknown>) => void,
) {
  return route(declared, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    const entry = listOf(family).find((candidate) => candidate.id === request.params.id);
    if (!entry) return fail(404, `${noun[0]!.toUpperCase()}${noun.slice(1)} not found`, 'NOT_FOUND');
    const body = request.body as Record<string, unknown>;
    if (entry.status !== waiting) return fail(409, `This ${noun} was already decided`, 'ALREADY_DECIDED');
    decide(family, entry, body[field] === true, body);
    return ok({ status: entry.status });
  });
}

const ITEM_ROWS = {
  values: { list: rows.values, create: rows.createValue, active: rows.setValueActive },
  badges: { list: rows.badges, create: rows.createBadge, active: rows.setBadgeActive },
};

export function itemRoutes(kind: 'values' | 'badges') {
  const own = ITEM_ROWS[kind];
  return [
    route(own.list, { access: SIGNED_IN }, (request, userId) =>
      asMember(request, userId, (family) =>
        ok<Record<string, ValueOrBadge[]>>({
          [kind]: family[kind].filter((item) => item.active).map(({ active: _active, ...item }) => item),
        }),
      ),
    ),
    route(own.create, { access: recognitionAdmin() }, (request) => {
      const family = recognition(request.state);
      const name = text(request.body.name);
      const description = text(request.body.description);
      if (!name || name.length > 60)
        return fail(400, 'A name of 1 to 60 characters is required', 'VALIDATION_ERROR');
      if (description.length > 280)
        return fail(400, 'The description is longer than 280 characters', 'VALIDATION_ERROR');
      const item: Item = {
        id: nextId(family, kind),
        name,
        ...(description ? { description } : {}),
        active: true,
      };
      family[kind].push(item);
      const { active: _active, ...answer } = item;
      return created<ValueOrBadge>(answer);
    }),
    activeRoute(own.active, (family) => family[kind], 'Not found'),
  ];
}
