import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/**
 * Patient outreach under "/zuhealth/engagement/": campaigns and their figures, patient-reported
 * outcome submissions, and coaching goals. The schemas check each field's type, a campaign's type
 * and its schedule; an instrument's questions and a goal's category the handler checks with the
 * same texts.
 */

/** A campaign, submission or goal as the outreach screens read it. */
export type EngagementRecord = Record<string, unknown>;

const CAMPAIGN_TYPES = ['care_gap', 'medication', 'screening', 'appointment'];
const engagement = '/zuhealth/engagement' as const;
const numberOrNone = () => z.number().nullable().optional();
const valueRefusal = { error: 'Target and baseline are numbers.', code: 'BAD_VALUE' };

export const engagementRows = {
  campaigns: row({
    method: 'GET',
    path: `${engagement}/campaigns`,
    access: 'role',
    answer: answerOf<{ campaigns: EngagementRecord[] }>(),
  }),
  figures: row({
    method: 'GET',
    path: `${engagement}/campaigns/stats`,
    access: 'role',
    answer: answerOf<{ total: number; active: number; sent: number; responses: number }>(),
  }),
  createCampaign: row({
    method: 'POST',
    path: `${engagement}/campaigns`,
    access: 'role',
    body: z.object({
      name: fields.filledText(),
      campaign_type: z.string().refine((type) => CAMPAIGN_TYPES.includes(type.trim()), 'unknown type'),
      scheduled_at: z
        .string()
        .refine((time) => Number.isFinite(Date.parse(time)), 'not a time')
        .nullable()
        .optional(),
      message_template: z.string().optional(),
    }),
    refusals: {
      name: { error: 'Name the campaign.', code: 'BAD_REQUEST' },
      campaign_type: { error: 'Unknown campaign type.', code: 'BAD_TYPE' },
      scheduled_at: { error: 'The schedule is not a valid time.', code: 'BAD_SCHEDULE' },
    },
    answer: answerOf<{ campaign: EngagementRecord }>(),
  }),
  sendCampaign: row({
    method: 'POST',
    path: `${engagement}/campaigns/:id/send`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ queued_for_delivery: boolean }>(),
  }),
  setCampaignStatus: row({
    method: 'POST',
    path: `${engagement}/campaigns/:id/status`,
    access: 'role',
    body: z.object({ status: z.string() }),
    refusals: { status: { error: 'Activate or pause the campaign.', code: 'BAD_STATUS' } },
    answer: answerOf<{ campaign: EngagementRecord }>(),
  }),
  /** The contract's own switch for tests: an outreach channel connected, or not. */
  outreachChannel: row({
    method: 'POST',
    path: '/__contract/zuhealth/outreach-channel',
    access: 'signedIn',
    body: z.object({ connected: z.boolean().optional() }),
    answer: answerOf<{ connected: boolean }>(),
  }),
  proHistory: row({
    method: 'GET',
    path: `${engagement}/pro/history`,
    access: 'signedIn',
    query: z.object({ instrument: z.string().optional() }),
    answer: answerOf<{ submissions: EngagementRecord[] }>(),
  }),
  /** Each answer's place and value on the question's scale the handler checks. */
  submitPro: row({
    method: 'POST',
    path: `${engagement}/pro/submit`,
    access: 'signedIn',
    body: z.object({
      instrument: z.string(),
      responses: z.array(z.record(z.string(), z.unknown())),
    }),
    refusals: {
      instrument: { error: 'Unknown instrument.', code: 'BAD_INSTRUMENT' },
      responses: { error: 'Answer every question of the instrument.', code: 'BAD_RESPONSES' },
    },
    answer: answerOf<{ submission: EngagementRecord }>(),
  }),
  goals: row({
    method: 'GET',
    path: `${engagement}/coaching/goals`,
    access: 'signedIn',
    answer: answerOf<{ goals: EngagementRecord[] }>(),
  }),
  addGoal: row({
    method: 'POST',
    path: `${engagement}/coaching/goals`,
    access: 'signedIn',
    body: z.object({
      title: z.string(),
      category: z.string(),
      target_value: numberOrNone(),
      baseline_value: numberOrNone(),
      description: z.string().optional(),
      target_unit: z.string().optional(),
      target_date: z.string().nullable().optional(),
    }),
    refusals: {
      title: { error: 'Give the goal a title.', code: 'BAD_REQUEST' },
      category: { error: 'Unknown goal category.', code: 'BAD_CATEGORY' },
      target_value: valueRefusal,
      baseline_value: valueRefusal,
    },
    answer: answerOf<{ goal: EngagementRecord }>(),
  }),
};
