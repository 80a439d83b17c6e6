import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ChurchGroup,
  ClaimCode,
  HelpRequest,
  KidCheckin,
  KidsFamily,
  VolunteerNeed,
  VolunteerSignup,
} from './types';

/**
 * The care of a church: kids check-in with its claim codes, volunteer needs and sign-ups, small
 * groups with their chats, and help requests. The schemas check each field's type; a known child,
 * program, status or claim code the handlers check.
 */

const church = '/zuchurch/churches/:slug' as const;
const checkin = `${church}/kids/checkins/:checkinId` as const;
const need = `${church}/volunteer-needs/:needId` as const;
const group = `${church}/groups/:groupId` as const;
const anId = z.union([z.string(), z.number()]);
const NAME = (what: string) => ({ error: `A ${what} needs a name.`, code: 'NAME_REQUIRED' });

export const careRows = {
  kidsRoster: row({
    method: 'GET',
    path: `${church}/kids/roster`,
    access: 'record',
    answer: answerOf<KidCheckin[]>(),
  }),
  kidsCheckOut: row({
    method: 'POST',
    path: `${checkin}/checkout`,
    access: 'record',
    body: z.object({ claimToken: z.string().nullable() }),
    answer: answerOf<void>(),
  }),
  kidsAlert: row({
    method: 'POST',
    path: `${checkin}/alerts`,
    access: 'record',
    body: z.object({ kind: z.string() }),
    refusals: { kind: { error: 'Unknown alert.', code: 'INVALID_ALERT' } },
    answer: answerOf<{ ok: boolean }>(),
  }),
  kidsPrograms: row({
    method: 'POST',
    path: `${church}/kids/programs`,
    access: 'record',
    body: z.object({ name: z.string() }),
    refusals: { name: NAME('program') },
    answer: answerOf<{ ok: boolean }>(),
  }),
  kidsFamily: row({
    method: 'GET',
    path: `${church}/kids/family`,
    access: 'record',
    answer: answerOf<KidsFamily>(),
  }),
  kidsCheckIn: row({
    method: 'POST',
    path: `${church}/kids/checkins`,
    access: 'record',
    body: z.object({ childId: anId, programId: anId }),
    answer: answerOf<{ ok: boolean }>(),
  }),
  kidsClaimCode: row({
    method: 'POST',
    path: `${checkin}/claim-code`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ClaimCode>(),
  }),
  needs: row({
    method: 'GET',
    path: `${church}/volunteer-needs`,
    access: 'record',
    answer: answerOf<VolunteerNeed[]>(),
  }),
  signUp: row({
    method: 'PUT',
    path: `${need}/my-signup`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  withdrawSignUp: row({
    method: 'DELETE',
    path: `${need}/my-signup`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  needSignups: row({
    method: 'GET',
    path: `${need}/signups`,
    access: 'record',
    answer: answerOf<VolunteerSignup[]>(),
  }),
  setSignupStatus: row({
    method: 'PUT',
    path: `${need}/signups`,
    access: 'record',
    body: z.object({ userId: anId, status: z.string(), checkIn: z.boolean().optional() }),
    refusals: {
      status: { error: 'The status is signed_up, confirmed or declined.', code: 'INVALID_STATUS' },
    },
    answer: answerOf<void>(),
  }),
  groups: row({
    method: 'GET',
    path: `${church}/groups`,
    access: 'record',
    answer: answerOf<ChurchGroup[]>(),
  }),
  createGroup: row({
    method: 'POST',
    path: `${church}/groups`,
    access: 'record',
    body: z.object({ name: z.string() }),
    refusals: { name: NAME('group') },
    answer: answerOf<ChurchGroup>(),
  }),
  groupChat: row({
    method: 'GET',
    path: `${group}/chat`,
    access: 'record',
    answer: answerOf<{ chatId: string }>(),
  }),
  groupMembership: row({
    method: 'PUT',
    path: `${group}/membership`,
    access: 'record',
    body: z.object({ join: z.boolean() }),
    refusals: { join: { error: 'Say whether to join.', code: 'INVALID_JOIN' } },
    answer: answerOf<void>(),
  }),
  helpRequests: row({
    method: 'GET',
    path: `${church}/help-requests`,
    access: 'record',
    answer: answerOf<HelpRequest[]>(),
  }),
};
