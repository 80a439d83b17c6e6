import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText, isOptionalTime } from '../bodyShape';
import { healthStaff } from './zuhealth';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * Patient outreach: campaigns (sending answers 501 "NOT_CONFIGURED" while no SMS or e-mail channel
 * is connected), patient-reported outcome submissions scored as the sum of their answers, and
 * coaching goals, each kept per signed-in user.
 */

type Row = Record<string, unknown>;
const DAY = 86_400_000;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const TYPES = ['care_gap', 'medication', 'screening', 'appointment'];
const INSTRUMENTS: Record<string, { questions: number; maxAnswer: number }> = {
  phq9: { questions: 9, maxAnswer: 3 },
  gad7: { questions: 7, maxAnswer: 3 },
};
const CATEGORIES = ['weight', 'activity', 'nutrition', 'sleep', 'mental_health', 'chronic_disease'];

interface EngagementFamily {
  campaigns: Row[];
  nextCampaign: number;
  /** Whether an outreach channel is connected; off in the demo. */
  channelConnected: boolean;
  submissions: Map<string, Row[]>;
  goals: Map<string, Row[]>;
  nextId: number;
}

function seed(state: ContractState): EngagementFamily {
  const at = (days: number) => new Date(state.now() - days * DAY).toISOString();
  return {
    campaigns: [
      {
        id: 1,
        name: 'Overdue A1c reminders',
        campaign_type: 'care_gap',
        status: 'active',
        message_template: 'Your A1c check is due.',
        scheduled_at: null,
        created_at: at(10),
        sent_count: 120,
        open_count: 84,
        response_count: 31,
      },
      {
        id: 2,
        name: 'Flu shot season',
        campaign_type: 'screening',
        status: 'paused',
        message_template: 'Book your flu shot.',
        scheduled_at: at(-3),
        created_at: at(2),
        sent_count: 0,
        open_count: 0,
        response_count: 0,
      },
    ],
    nextCampaign: 3,
    channelConnected: false,
    submissions: new Map(),
    goals: new Map(),
    nextId: 1,
  };
}

const family = (state: ContractState) =>
  state.family<EngagementFamily>('zuhealthEngagement', () => seed(state));

const CAMPAIGN_BODY = bodyOf(
  { field: 'name', passes: isFilledText, error: 'Name the campaign.', code: 'BAD_REQUEST' },
  {
    field: 'campaign_type',
    passes: (value) => TYPES.includes(text(value)),
    error: 'Unknown campaign type.',
    code: 'BAD_TYPE',
  },
  {
    field: 'scheduled_at',
    passes: isOptionalTime,
    error: 'The schedule is not a valid time.',
    code: 'BAD_SCHEDULE',
  },
);

export const zuhealthEngagementRoutes = [
  route('GET', '/zuhealth/engagement/campaigns', { access: healthStaff() }, (request) =>
    ok({ campaigns: family(request.state).campaigns }),
  ),

  route('GET', '/zuhealth/engagement/campaigns/stats', { access: healthStaff() }, (request) => {
    const { campaigns } = family(request.state);
    const sum = (name: string) => campaigns.reduce((total, entry) => total + Number(entry[name] ?? 0), 0);
    return ok({
      total: campaigns.length,
      active: campaigns.filter((entry) => entry.status === 'active').length,
      sent: sum('sent_count'),
      responses: sum('response_count'),
    });
  }),

  route<Row>(
    'POST',
    '/zuhealth/engagement/campaigns',
    { access: healthStaff(), body: CAMPAIGN_BODY },
    (request) => {
      const entry = family(request.state);
      const name = text(request.body.name);
      const type = text(request.body.campaign_type);
      const scheduled = request.body.scheduled_at;
      const campaign = {
        id: entry.nextCampaign++,
        name,
        campaign_type: type,
        status: 'draft',
        message_template: text(request.body?.message_template),
        scheduled_at: scheduled ?? null,
        created_at: new Date(request.state.now()).toISOString(),
        sent_count: 0,
        open_count: 0,
        response_count: 0,
      };
      entry.campaigns.unshift(campaign);
      return created({ campaign });
    },
  ),

  route('POST', '/zuhealth/engagement/campaigns/:id/send', { access: healthStaff() }, (request) => {
    const entry = family(request.state);
    const campaign = entry.campaigns.find((candidate) => String(candidate.id) === request.params.id);
    if (!campaign) return fail(404, 'Campaign not found', 'CAMPAIGN_NOT_FOUND');
    if (!entry.channelConnected) return fail(501, 'No outreach channel is connected.', 'NOT_CONFIGURED');
    campaign.sent_count = Number(campaign.sent_count ?? 0) + 1;
    return ok({ queued_for_delivery: true });
  }),

  route<{ status?: unknown }>(
    'POST',
    '/zuhealth/engagement/campaigns/:id/status',
    { access: healthStaff() },
    (request) => {
      const campaign = family(request.state).campaigns.find(
        (candidate) => String(candidate.id) === request.params.id,
      );
      if (!campaign) return fail(404, 'Campaign not found', 'CAMPAIGN_NOT_FOUND');
      const status = text(request.body?.status);
      if (status !== 'active' && status !== 'paused')
        return fail(400, 'Activate or pause the campaign.', 'BAD_STATUS');
      campaign.status = status;
      return ok({ campaign });
    },
  ),

  route(switches.outreachChannel, { access: SIGNED_IN }, (request) => {
    family(request.state).channelConnected = request.body.connected === true;
    return ok({ connected: family(request.state).channelConnected });
  }),

  route('GET', '/zuhealth/engagement/pro/history', { access: SIGNED_IN }, (request, userId) => {
    const instrument = request.query.get('instrument') ?? '';
    const all = family(request.state).submissions.get(userId) ?? [];
    return ok({ submissions: all.filter((entry) => entry.instrument === instrument) });
  }),

  route<{ instrument?: unknown; responses?: unknown }>(
    'POST',
    '/zuhealth/engagement/pro/submit',
    { access: SIGNED_IN },
    (request, userId) => {
      const entry = family(request.state);
      const instrument = INSTRUMENTS[text(request.body?.instrument)];
      const responses = request.body?.responses;
      if (!instrument) return fail(400, 'Unknown instrument.', 'BAD_INSTRUMENT');
      if (!Array.isArray(responses) || responses.length !== instrument.questions)
        return fail(400, 'Answer every question of the instrument.', 'BAD_RESPONSES');
      let score = 0;
      for (const [index, response] of (responses as Row[]).entries()) {
        const value = response.value;
        if (
          response.id !== index + 1 ||
          typeof value !== 'number' ||
          !Number.isInteger(value) ||
          value < 0 ||
          value > instrument.maxAnswer
        )
          return fail(400, 'Each answer is a whole number on the question’s scale.', 'BAD_RESPONSES');
        score += value;
      }
      const submission = {
        id: `pro_${entry.nextId++}`,
        instrument: text(request.body?.instrument),
        score,
        administered_at: new Date(request.state.now()).toISOString(),
      };
      const list = entry.submissions.get(userId) ?? [];
      list.unshift(submission);
      entry.submissions.set(userId, list);
      return created({ submission });
    },
  ),

  route('GET', '/zuhealth/engagement/coaching/goals', { access: SIGNED_IN }, (request, userId) =>
    ok({ goals: family(request.state).goals.get(userId) ?? [] }),
  ),

  route<Row>('POST', '/zuhealth/engagement/coaching/goals', { access: SIGNED_IN }, (request, userId) => {
    const entry = family(request.state);
    const body = request.body ?? {};
    const title = text(body.title);
    if (!title) return fail(400, 'Give the goal a title.', 'BAD_REQUEST');
    if (!CATEGORIES.includes(text(body.category))) return fail(400, 'Unknown goal category.', 'BAD_CATEGORY');
    const number = (value: unknown) =>
      value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value));
    if (!number(body.target_value) || !number(body.baseline_value))
      return fail(400, 'Target and baseline are numbers.', 'BAD_VALUE');
    const goal = {
      id: `goal_${entry.nextId++}`,
      category: text(body.category),
      title,
      description: text(body.description),
      target_value: body.target_value ?? null,
      target_unit: text(body.target_unit),
      baseline_value: body.baseline_value ?? null,
      target_date: body.target_date ?? null,
      status: 'active',
    };
    const list = entry.goals.get(userId) ?? [];
    list.unshift(goal);
    entry.goals.set(userId, list);
    return created({ goal });
  }),
];
