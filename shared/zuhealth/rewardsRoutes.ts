import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { ACTIVITY_TYPES } from './rewards';
import type { ActivityEventAnswer, ProgramDetail, RewardsProgram, SponsorEvent } from './rewardsTypes';

/**
 * A patient's rewards programmes (their activities, logged events and consent) and a sponsor's
 * review of the events and activities of their own programmes. The schemas check each field's type
 * and an activity's rules; a day up to today and a source the activity accepts the handler checks
 * with the same texts.
 */

const programme = '/zuhealth/rewards/programs/:id' as const;
const bad = (error: string) => ({ error, code: 'BAD_REQUEST' });
const typeAndLabel = bad('An activity has a type and a label');

export const rewardsRows = {
  programs: row({
    method: 'GET',
    path: '/zuhealth/rewards/programs',
    access: 'signedIn',
    answer: answerOf<{ programs: RewardsProgram[] }>(),
  }),
  programDetail: row({ method: 'GET', path: programme, access: 'record', answer: answerOf<ProgramDetail>() }),
  logEvent: row({
    method: 'POST',
    path: `${programme}/activities/:activity/events`,
    access: 'record',
    body: z.object({ date: z.string(), value: z.number().optional(), source: z.string() }),
    refusals: {
      date: bad('The date is a calendar day up to today'),
      value: bad('The value is a number of zero or more'),
      source: bad('This activity is not verified by that source'),
    },
    answer: answerOf<ActivityEventAnswer>(),
  }),
  revokeConsent: row({
    method: 'POST',
    path: `${programme}/consent/revoke`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  sponsorPrograms: row({
    method: 'GET',
    path: '/zuhealth/rewards/sponsor/programs',
    access: 'signedIn',
    answer: answerOf<{ programs: RewardsProgram[] }>(),
  }),
  sponsorEvents: row({
    method: 'GET',
    path: '/zuhealth/rewards/sponsor/events',
    access: 'signedIn',
    answer: answerOf<{ events: SponsorEvent[] }>(),
  }),
  /** A rejection without a reason the handler refuses. */
  review: row({
    method: 'POST',
    path: '/zuhealth/rewards/sponsor/events/:id/review',
    access: 'record',
    body: z.object({ approve: z.boolean().optional(), note: z.string().optional() }),
    refusals: { note: bad('A rejection needs a reason') },
    answer: answerOf<{ success: boolean; status: string }>(),
  }),
  addActivity: row({
    method: 'POST',
    path: '/zuhealth/rewards/sponsor/programs/:id/activities',
    access: 'record',
    body: z.object({
      activityType: z.enum(ACTIVITY_TYPES),
      label: fields.filledText(),
      points: z.number().int().positive(),
      dailyTarget: z.number().positive().optional(),
      targetUnit: z.string().optional(),
      requiresReview: z.boolean().optional(),
    }),
    refusals: {
      activityType: typeAndLabel,
      label: typeAndLabel,
      points: bad('Points are a whole number above zero'),
      dailyTarget: bad('The daily target is a number above zero'),
    },
    answer: answerOf<{ activity: { id: string } }>(),
  }),
};
