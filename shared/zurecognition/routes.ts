import { z } from 'zod';
import { answerOf, fields, row, type FieldRefusal } from '../routeTable';
import type {
  AdminProgram,
  AwardProgram,
  CelebrationEntry,
  CelebrationPage,
  CelebrationPost,
  Dashboard,
  Member,
  Nomination,
  PendingNomination,
  PendingRecognition,
  PendingRedemption,
  RecognitionAnalytics,
  RecognitionEntry,
  RecognitionSettings,
  Redemption,
  Reward,
  ValueOrBadge,
} from './types';

/**
 * ZuRecognition under "/zurecognition/": recognitions, celebrations, award programs with their
 * nominations, the reward catalogue, and the administrators' queues, catalogue and settings. The
 * schemas check each field's type; what a field must say (a member of the organisation, a whole
 * number under the organisation's cap, a text under its limit) the handler checks.
 */

const invalid = (error: string): FieldRefusal => ({ error, code: 'VALIDATION_ERROR' });
const member = invalid('Choose a member of your organization');
const activeBody = z.object({ active: z.boolean() });
const activeRefusals = { active: invalid('active must be true or false') };
const itemBody = z.object({ name: z.string(), description: z.string().optional() });
const itemRefusals = { name: invalid('A name of 1 to 60 characters is required') };
const decided = answerOf<{ status: string }>();

const flag = (name: string) => ({ [name]: invalid(`${name} must be true or false`) });
const whole = (name: string) => ({ [name]: invalid(`${name} must be a whole number, at least 0`) });

export const zurecognitionRows = {
  members: row({
    method: 'GET',
    path: '/zurecognition/members',
    access: 'signedIn',
    answer: answerOf<{ members: Member[] }>(),
  }),
  dashboard: row({
    method: 'GET',
    path: '/zurecognition/dashboard',
    access: 'signedIn',
    answer: answerOf<Dashboard>(),
  }),
  celebrations: row({
    method: 'GET',
    path: '/zurecognition/celebrations',
    access: 'signedIn',
    answer: answerOf<{ celebrations: CelebrationEntry[] }>(),
  }),
  createCelebration: row({
    method: 'POST',
    path: '/zurecognition/celebrations',
    access: 'signedIn',
    body: z.object({ title: z.string(), honoreeId: z.string(), occasion: z.string().optional() }),
    refusals: { title: invalid('A title of 1 to 160 characters is required'), honoreeId: member },
    answer: answerOf<CelebrationEntry>(),
  }),
  celebration: row({
    method: 'GET',
    path: '/zurecognition/celebrations/:id',
    access: 'signedIn',
    answer: answerOf<CelebrationPage>(),
  }),
  addPost: row({
    method: 'POST',
    path: '/zurecognition/celebrations/:id/posts',
    access: 'signedIn',
    body: z.object({ message: z.string() }),
    refusals: { message: invalid('A message of 1 to 2000 characters is required') },
    answer: answerOf<CelebrationPost>(),
  }),
  reveal: row({
    method: 'POST',
    path: '/zurecognition/celebrations/:id/reveal',
    access: 'signedIn',
    body: fields.none(),
    answer: decided,
  }),
  programs: row({
    method: 'GET',
    path: '/zurecognition/programs',
    access: 'signedIn',
    answer: answerOf<{ programs: AwardProgram[] }>(),
  }),
  myNominations: row({
    method: 'GET',
    path: '/zurecognition/nominations/mine',
    access: 'signedIn',
    answer: answerOf<{ nominations: Nomination[] }>(),
  }),
  nominate: row({
    method: 'POST',
    path: '/zurecognition/programs/:id/nominations',
    access: 'signedIn',
    body: z.object({ nomineeId: z.string(), reason: z.string() }),
    refusals: { nomineeId: member, reason: invalid('A reason of 1 to 2000 characters is required') },
    answer: answerOf<Nomination>(),
  }),
  rewards: row({
    method: 'GET',
    path: '/zurecognition/rewards',
    access: 'signedIn',
    answer: answerOf<{ rewards: Reward[] }>(),
  }),
  redeem: row({
    method: 'POST',
    path: '/zurecognition/rewards/:id/redeem',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Redemption>(),
  }),
  myRedemptions: row({
    method: 'GET',
    path: '/zurecognition/redemptions/mine',
    access: 'signedIn',
    answer: answerOf<{ redemptions: Redemption[] }>(),
  }),
  feed: row({
    method: 'GET',
    path: '/zurecognition/recognitions',
    access: 'signedIn',
    answer: answerOf<{ recognitions: RecognitionEntry[] }>(),
  }),
  sendRecognition: row({
    method: 'POST',
    path: '/zurecognition/recognitions',
    access: 'signedIn',
    body: z.object({
      recipientIds: z.array(z.string()),
      pointsEach: z.number(),
      message: z.string(),
      valueId: z.string().optional(),
    }),
    refusals: {
      recipientIds: invalid('Choose at least one recipient'),
      pointsEach: invalid('Points must be a whole number'),
      message: invalid('A message of 1 to 2000 characters is required'),
      valueId: invalid('Unknown value'),
    },
    answer: answerOf<{ id: string; status: string }>(),
  }),
  approvals: row({
    method: 'GET',
    path: '/zurecognition/admin/approvals',
    access: 'role',
    answer: answerOf<{ recognitions: PendingRecognition[] }>(),
  }),
  decideRecognition: row({
    method: 'POST',
    path: '/zurecognition/admin/approvals/:id',
    access: 'role',
    body: z.object({ approve: z.boolean() }),
    refusals: flag('approve'),
    answer: decided,
  }),
  pendingRedemptions: row({
    method: 'GET',
    path: '/zurecognition/admin/redemptions',
    access: 'role',
    answer: answerOf<{ redemptions: PendingRedemption[] }>(),
  }),
  decideRedemption: row({
    method: 'POST',
    path: '/zurecognition/admin/redemptions/:id',
    access: 'role',
    body: z.object({ fulfil: z.boolean(), note: z.string().optional() }),
    refusals: flag('fulfil'),
    answer: decided,
  }),
  createReward: row({
    method: 'POST',
    path: '/zurecognition/admin/rewards',
    access: 'role',
    body: z.object({
      name: z.string(),
      costPoints: z.number(),
      stock: z.number().nullable(),
      description: z.string().optional(),
    }),
    refusals: {
      name: invalid('A name of 1 to 120 characters is required'),
      costPoints: invalid('The cost must be a whole number above 0'),
      stock: invalid('Stock must be empty or a whole number'),
    },
    answer: answerOf<Reward>(),
  }),
  setRewardActive: row({
    method: 'PUT',
    path: '/zurecognition/admin/rewards/:id/active',
    access: 'role',
    body: activeBody,
    refusals: activeRefusals,
    answer: answerOf<{ id: string; active: boolean }>(),
  }),
  adminPrograms: row({
    method: 'GET',
    path: '/zurecognition/admin/programs',
    access: 'role',
    answer: answerOf<{ programs: AdminProgram[] }>(),
  }),
  createProgram: row({
    method: 'POST',
    path: '/zurecognition/admin/programs',
    access: 'role',
    body: z.object({
      name: z.string(),
      description: z.string().optional(),
      awardPoints: z.number(),
      badgeId: z.string().optional(),
      closesAt: z.string().optional(),
    }),
    refusals: {
      name: invalid('A name of 1 to 120 characters is required'),
      awardPoints: invalid('The award points must be a whole number, at least 0'),
      badgeId: invalid('Unknown badge'),
      closesAt: invalid('closesAt must be a date'),
    },
    answer: answerOf<AdminProgram>(),
  }),
  setProgramActive: row({
    method: 'PUT',
    path: '/zurecognition/admin/programs/:id/active',
    access: 'role',
    body: activeBody,
    refusals: activeRefusals,
    answer: answerOf<{ id: string; active: boolean }>(),
  }),
  pendingNominations: row({
    method: 'GET',
    path: '/zurecognition/admin/nominations',
    access: 'role',
    answer: answerOf<{ nominations: PendingNomination[] }>(),
  }),
  decideNomination: row({
    method: 'POST',
    path: '/zurecognition/admin/nominations/:id',
    access: 'role',
    body: z.object({ win: z.boolean() }),
    refusals: flag('win'),
    answer: decided,
  }),
  analytics: row({
    method: 'GET',
    path: '/zurecognition/admin/analytics',
    access: 'role',
    answer: answerOf<RecognitionAnalytics>(),
  }),
  values: row({
    method: 'GET',
    path: '/zurecognition/values',
    access: 'signedIn',
    answer: answerOf<Record<string, ValueOrBadge[]>>(),
  }),
  createValue: row({
    method: 'POST',
    path: '/zurecognition/admin/values',
    access: 'role',
    body: itemBody,
    refusals: itemRefusals,
    answer: answerOf<ValueOrBadge>(),
  }),
  setValueActive: row({
    method: 'PUT',
    path: '/zurecognition/admin/values/:id/active',
    access: 'role',
    body: activeBody,
    refusals: activeRefusals,
    answer: answerOf<{ id: string; active: boolean }>(),
  }),
  badges: row({
    method: 'GET',
    path: '/zurecognition/badges',
    access: 'signedIn',
    answer: answerOf<Record<string, ValueOrBadge[]>>(),
  }),
  createBadge: row({
    method: 'POST',
    path: '/zurecognition/admin/badges',
    access: 'role',
    body: itemBody,
    refusals: itemRefusals,
    answer: answerOf<ValueOrBadge>(),
  }),
  setBadgeActive: row({
    method: 'PUT',
    path: '/zurecognition/admin/badges/:id/active',
    access: 'role',
    body: activeBody,
    refusals: activeRefusals,
    answer: answerOf<{ id: string; active: boolean }>(),
  }),
  settings: row({
    method: 'GET',
    path: '/zurecognition/admin/settings',
    access: 'role',
    answer: answerOf<RecognitionSettings>(),
  }),
  saveSettings: row({
    method: 'PUT',
    path: '/zurecognition/admin/settings',
    access: 'role',
    body: z.object({
      allowSelf: z.boolean().optional(),
      leaderboardEnabled: z.boolean().optional(),
      anniversariesEnabled: z.boolean().optional(),
      publicWallEnabled: z.boolean().optional(),
      pointsPerRecognitionMax: z.number(),
      monthlySenderBudget: z.number(),
      approvalThresholdPoints: z.number(),
    }),
    refusals: {
      ...flag('allowSelf'),
      ...flag('leaderboardEnabled'),
      ...flag('anniversariesEnabled'),
      ...flag('publicWallEnabled'),
      ...whole('pointsPerRecognitionMax'),
      ...whole('monthlySenderBudget'),
      ...whole('approvalThresholdPoints'),
    },
    answer: answerOf<RecognitionSettings>(),
  }),
};
