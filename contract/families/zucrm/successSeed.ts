import type {
  CrmMilestone,
  CrmRenewal,
  CrmSuccessPlan,
  CrmSurvey,
  FeedbackResponse,
} from '../../../shared/zucrm/successTypes';
import type { StoredWorkspace } from './shared';
import {
  feedbackLinkOf,
  quarterOf,
  recompute,
  recordsOf,
  type StoredBooking,
  type StoredFeedbackRequest,
  type StoredHealth,
} from './successModel';

const DAY = 86_400_000;

/**
 * The demo workspace's customer success: five scored customers (three healthy, one to watch, one
 * at risk), two renewals and an onboarding plan, a survey with answers, the request queue, and a
 * team whose rep is at 130 % of quota while the owner has none.
 */
export function seedCustomerSuccess(workspace: StoredWorkspace, now: number, demoRequestId: string): void {
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  const date = (days: number) => at(days).slice(0, 10);
  const health = (
    subjectType: StoredHealth['subjectType'],
    subjectId: string,
    factors: StoredHealth['factors'],
  ) => ({
    id: `hea_${subjectId}`,
    subjectType,
    subjectId,
    factors,
    score: 0,
    band: 'watch' as const,
    computedAt: at(0),
  });
  recordsOf<StoredHealth>(workspace, 'health').push(
    health('account', 'acc_northwind', [
      { points: 20, why: 'Weekly active use across three clinics' },
      { points: 15, why: 'Renewal agreement in draft' },
      { points: 10, why: 'Executive sponsor joins reviews' },
      { points: -5, why: 'Two open support tickets' },
    ]),
    health('contact', 'con_maya', [
      { points: 20, why: 'Answers within a day' },
      { points: 10, why: 'Champion of the renewal' },
    ]),
    health('account', 'acc_initech', [
      { points: 15, why: 'Steady usage all quarter' },
      { points: 10, why: 'Invoices paid on time' },
      { points: -5, why: 'Champion changed roles' },
    ]),
    health('account', 'acc_globex', [
      { points: 10, why: 'Shop-floor pilot running' },
      { points: -10, why: 'Usage down 20% this quarter' },
      { points: 5, why: 'Attends quarterly reviews' },
    ]),
    health('contact', 'con_sofia', [
      { points: -15, why: 'No sign-in for 45 days' },
      { points: -10, why: 'Renewal reminder unanswered' },
      { points: -5, why: 'Support ticket reopened twice' },
      { points: 5, why: 'Customer for three years' },
    ]),
  );

  recordsOf<CrmRenewal>(workspace, 'renewals').push(
    {
      id: 'ren_northwind',
      accountId: 'acc_northwind',
      contactId: null,
      subjectName: 'Northwind Clinics',
      renewalDate: date(45),
      expectedAmount: 48000,
      expansionAmount: 6000,
      notes: 'Three more clinics want seats.',
      status: 'upcoming',
      calendarEventId: null,
      createdAt: at(-20),
    },
    {
      id: 'ren_sofia',
      accountId: null,
      contactId: 'con_sofia',
      subjectName: 'Sofia Alvarez',
      renewalDate: date(20),
      expectedAmount: 3600,
      expansionAmount: 0,
      notes: null,
      status: 'upcoming',
      calendarEventId: null,
      createdAt: at(-30),
    },
  );
  recordsOf<CrmSuccessPlan>(workspace, 'plans').push({
    id: 'pln_globex',
    accountId: 'acc_globex',
    contactId: null,
    subjectName: 'Globex Manufacturing',
    kind: 'onboarding',
    title: 'Globex pilot onboarding',
    targetDate: date(30),
    status: 'active',
    milestones: [],
    createdAt: at(-12),
  });
  recordsOf<CrmMilestone>(workspace, 'milestones').push(
    {
      id: 'mil_globex_1',
      planId: 'pln_globex',
      title: 'Kick-off with the plant managers',
      done: true,
      dueDate: date(-10),
    },
    {
      id: 'mil_globex_2',
      planId: 'pln_globex',
      title: 'First line connected',
      done: false,
      dueDate: date(5),
    },
    { id: 'mil_globex_3', planId: 'pln_globex', title: 'Pilot review', done: false, dueDate: date(28) },
  );

  recordsOf<CrmSurvey>(workspace, 'surveys').push({
    id: 'srv_nps',
    title: 'Quarterly NPS',
    question: 'On a scale of 0 to 10, how likely are you to recommend us?',
    status: 'active',
    createdAt: at(-120),
    responses: [],
  });
  const response = (
    id: string,
    contactId: string,
    contactName: string,
    score: number | null,
    comment: string | null,
    sentiment: string,
    sentimentSource: string,
    days: number,
  ): FeedbackResponse => ({
    id,
    surveyId: score === null ? null : 'srv_nps',
    contactId,
    contactName,
    score,
    comment,
    sentiment,
    sentimentSource,
    createdAt: at(days),
    reviewRequestedAt: null,
  });
  recordsOf<FeedbackResponse>(workspace, 'responses').push(
    response(
      'rsp_maya',
      'con_maya',
      'Maya Chen',
      10,
      'The clinics love the scheduling.',
      'positive',
      'rule_based',
      -6,
    ),
    response('rsp_raj', 'con_raj', 'Raj Patel', 8, null, 'neutral', 'rule_based', -40),
    response(
      'rsp_sofia',
      'con_sofia',
      'Sofia Alvarez',
      null,
      'Reports are slow and the export broke twice this month.',
      'negative',
      'ai_inference',
      -15,
    ),
    response('rsp_ben', 'con_ben', 'Ben Okoro', 9, null, 'positive', 'rule_based', -75),
  );

  const request = (
    id: string,
    contactId: string,
    contactName: string,
    kind: string,
    subject: string,
    body: string,
    days: number,
    sent = false,
  ): StoredFeedbackRequest => ({
    id,
    contactId,
    contactName,
    kind,
    surveyId: kind === 'nps' ? 'srv_nps' : null,
    createdAt: at(days),
    subject,
    body,
    status: sent ? 'sent' : 'pending_approval',
    sentAt: sent ? at(days) : null,
    link: sent ? feedbackLinkOf(id) : null,
  });
  const nps = 'On a scale of 0 to 10, how likely are you to recommend us?';
  recordsOf<StoredFeedbackRequest>(workspace, 'feedbackRequests').push(
    request(demoRequestId, 'con_sofia', 'Sofia Alvarez', 'nps', 'How are we doing?', nps, -2, true),
    request(
      'fbr_review_maya',
      'con_maya',
      'Maya Chen',
      'review_request',
      'Would you share your experience, Maya?',
      'Hi Maya,\n\nThank you for your kind words. Would you write a short review of working with us?\n\nThank you!',
      -1,
    ),
    request(
      'fbr_nps_raj',
      'con_raj',
      'Raj Patel',
      'nps',
      'A quick question from Demo Sales',
      `Hi Raj,\n\n${nps}`,
      -1,
    ),
    request(
      'fbr_nps_ben',
      'con_ben',
      'Ben Okoro',
      'nps',
      'A quick question from Demo Sales',
      `Hi Ben,\n\n${nps}`,
      -1,
    ),
    request(
      'fbr_nps_sofia',
      'con_sofia',
      'Sofia Alvarez',
      'nps',
      'One more question',
      `Hi Sofia,\n\n${nps}`,
      -1,
    ),
  );

  // Kofi's deals this quarter come to 130 % of his quota; Dana sells without one.
  const quarter = quarterOf(now);
  const quarterStart = Date.parse(`${quarter.start}T00:00:00Z`);
  const within = (hours: number) => new Date(Math.min(now, quarterStart + hours * 3_600_000)).toISOString();
  recordsOf<StoredBooking>(workspace, 'bookings').push(
    { id: 'bok_1', userId: 'user_kofi', kind: 'deal', amount: 40000, at: within(1) },
    { id: 'bok_2', userId: 'user_kofi', kind: 'deal', amount: 25000, at: within(2) },
    { id: 'bok_3', userId: 'user_kofi', kind: 'meeting', amount: 0, at: within(3) },
    { id: 'bok_4', userId: 'user_kofi', kind: 'meeting', amount: 0, at: within(4) },
    { id: 'bok_5', userId: 'user_kofi', kind: 'meeting', amount: 0, at: within(5) },
    { id: 'bok_6', userId: 'user_demo', kind: 'deal', amount: 12000, at: within(6) },
    { id: 'bok_7', userId: 'user_demo', kind: 'call', amount: 0, at: within(7) },
  );
  workspace.records.quotas.push({
    id: 'quo_kofi',
    userId: 'user_kofi',
    amount: 50000,
    periodStart: quarter.start,
    periodEnd: quarter.end,
  });
  workspace.records.goals.push(
    {
      id: 'goa_kofi_meetings',
      userId: 'user_kofi',
      title: 'Discovery meetings',
      metric: 'meetings',
      target: 6,
    },
    { id: 'goa_demo_calls', userId: 'user_demo', title: 'Customer calls', metric: 'calls', target: 4 },
  );
  workspace.records.teams.push({
    id: 'tea_field',
    name: 'Field sales',
    memberIds: ['user_demo', 'user_kofi'],
    createdAt: at(-300),
  });
  workspace.records.territories.push({
    id: 'ter_northeast',
    name: 'Northeast',
    region: 'New England and New York',
    assigneeIds: ['user_kofi'],
  });

  recompute(workspace, at(0));
}
