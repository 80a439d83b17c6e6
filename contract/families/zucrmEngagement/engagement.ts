import { notFound } from '../../kit';
import { created, fail, ok, route, type Route } from '../../types';
import { zucrmEngagementRows as rows } from '../../../shared/zucrm/engagementRoutes';
import type {
  AudienceFilter,
  AudienceList,
  AudiencePreview,
  Campaign,
  CampaignRequest,
  CampaignStep,
  QueuedCampaignSend,
  RecommendedAudience,
  SendDecisionAnswer,
  WriterDraft,
} from '../../../shared/zucrm/engagementTypes';
import {
  AUTOMATE,
  MEMBER,
  SEND,
  WRITE,
  audit,
  nowText,
  text,
  type StoredContact,
  type StoredWorkspace,
} from '../zucrm/shared';
import { filterProblem, matchFilter, previewFilter, previewOf } from './audience';
import { engagementOf, newId, type StoredCampaign, type StoredList, type StoredSend } from './store';

const listNotFound = () => fail(404, 'Audience list not found', 'LIST_NOT_FOUND');

const CAMPAIGN_TYPES = ['nurture', 'onboarding', 'renewal', 'win_back', 'announcement'];
const APPROVAL_MODES = ['approve', 'auto'];
const STEP_CHANNELS = ['zumail', 'task'];
const WRITER_DETAILS = ['first_name', 'company', 'title', 'lead_score', 'last_activity'];
/** Channels whose messages carry no subject line. */
const NO_SUBJECT_CHANNELS = ['sms', 'social'];

const people = (workspace: StoredWorkspace, ids: string[]) =>
  ids
    .map((id) => workspace.contacts.find((contact) => contact.id === id && !contact.archived))
    .filter((contact): contact is StoredContact => Boolean(contact));

function membersOf(workspace: StoredWorkspace, list: StoredList, now: number): StoredContact[] {
  return list.kind === 'dynamic' && list.filter
    ? matchFilter(workspace, list.filter, now).matched
    : people(workspace, list.memberIds);
}

function listOut(workspace: StoredWorkspace, list: StoredList, now: number): AudienceList {
  return {
    id: list.id,
    name: list.name,
    kind: list.kind,
    filter: list.filter,
    memberCount: membersOf(workspace, list, now).length,
    createdAt: list.createdAt,
  };
}

function campaignOut(space: ReturnType<typeof engagementOf>, campaign: StoredCampaign): Campaign {
  const { enrolledIds, removedIds: _removed, ...request } = campaign;
  return {
    ...request,
    listName: space.lists.find((list) => list.id === campaign.listId)?.name ?? null,
    enrolled: enrolledIds.length,
    queued: space.sends.filter((send) => send.campaignId === campaign.id && send.state === 'pending').length,
  };
}

function sendOut(workspace: StoredWorkspace, space: ReturnType<typeof engagementOf>, send: StoredSend) {
  const contact = workspace.contacts.find((entry) => entry.id === send.contactId);
  const answer: QueuedCampaignSend = {
    id: send.id,
    campaignId: send.campaignId,
    campaignName: space.campaigns.find((campaign) => campaign.id === send.campaignId)?.name ?? '',
    contactName: contact?.name ?? '',
    ...(send.subject ? { subject: send.subject } : {}),
    body: send.body,
    zuzuReasoning: send.zuzuReasoning,
    certified: Boolean(contact?.zucertVerified && contact.zumeriUserId),
    channel: send.channel,
  };
  return answer;
}

const firstName = (contact: StoredContact) => contact.name.split(/\s+/)[0] ?? contact.name;
const personalised = (textIn: string, contact: StoredContact) =>
  textIn.replaceAll('{first_name}', firstName(contact)).replaceAll('{company}', contact.company ?? '');

/** Why a campaign body cannot be accepted, or null. */
function campaignProblem(body: Partial<CampaignRequest>, space: ReturnType<typeof engagementOf>) {
  const name = text(body.name).trim();
  if (!name || name.length > 160)
    return ['Give the campaign a name of at most 160 characters', 'INVALID_NAME'];
  if (!CAMPAIGN_TYPES.includes(text(body.campaignType))) return ['Choose a kind of campaign', 'INVALID_TYPE'];
  if (
    body.goal !== null &&
    body.goal !== undefined &&
    (typeof body.goal !== 'string' || body.goal.length > 500)
  )
    return ['The goal is at most 500 characters', 'INVALID_GOAL'];
  if (body.listId !== null && !space.lists.some((list) => list.id === body.listId && !list.archived))
    return ['Audience list not found', 'LIST_NOT_FOUND'];
  if (!APPROVAL_MODES.includes(text(body.approvalMode)))
    return ['Choose how messages are approved', 'INVALID_APPROVAL_MODE'];
  const max = body.maxPerRun;
  if (typeof max !== 'number' || !Number.isInteger(max) || max < 1 || max > 1000)
    return ['Handle between 1 and 1000 people a run', 'INVALID_MAX_PER_RUN'];
  const exit = body.exitRules;
  if (
    !exit ||
    typeof exit.onReply !== 'boolean' ||
    typeof exit.onOpportunityWon !== 'boolean' ||
    !Array.isArray(exit.onLifecycleStages) ||
    exit.onLifecycleStages.some((stage) => typeof stage !== 'string')
  )
    return ['Say when people leave the campaign', 'INVALID_EXIT_RULES'];
  const steps = body.steps;
  if (!Array.isArray(steps) || steps.length === 0 || steps.length > 10)
    return ['A campaign has between 1 and 10 steps', 'INVALID_STEPS'];
  const stepFits = (step: Partial<CampaignStep>) =>
    typeof step.delayDays === 'number' &&
    Number.isInteger(step.delayDays) &&
    step.delayDays >= 0 &&
    step.delayDays <= 365 &&
    STEP_CHANNELS.includes(text(step.channel)) &&
    (step.subject === null || (typeof step.subject === 'string' && step.subject.length <= 300)) &&
    typeof step.body === 'string' &&
    step.body.trim() !== '' &&
    step.body.length <= 10_000;
  if (!steps.every(stepFits)) return ['Each step needs a wait, a channel and a message', 'INVALID_STEPS'];
  return null;
}

/** Audience lists, campaigns and their send queue, and the Zuzu writer. */
export const zucrmEngagementRoutes: Route[] = [
  route(rows.write, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const body = request.body ?? {};
    for (const field of ['kind', 'tone', 'language', 'length', 'channel'] as const)
      if (!text(body[field]).trim())
        return fail(400, `Choose the ${field} of the message`, 'INVALID_WRITER_REQUEST');
    const personalize = body.personalize;
    if (personalize.some((detail) => !WRITER_DETAILS.includes(detail)))
      return fail(400, 'Only the offered contact details can be used', 'INVALID_PERSONALIZE');
    let contact: StoredContact | undefined;
    if (body.contactId !== undefined) {
      contact = workspace.contacts.find((entry) => entry.id === body.contactId && !entry.archived);
      if (!contact) return notFound('contact');
    } else if (personalize.length > 0)
      return fail(400, 'Pick a contact before choosing their details', 'INVALID_PERSONALIZE');
    const uses = (detail: string) => Boolean(contact) && personalize.includes(detail);
    const greeting = `Hi ${uses('first_name') && contact ? firstName(contact) : 'there'},`;
    const about = text(body.product).trim() || 'what we offer';
    const lines = [
      greeting,
      '',
      `${uses('company') && contact?.company ? `I have been thinking about ${contact.company} and ` : ''}wanted to share a quick note about ${about}.`,
      text(body.productFacts).trim(),
      text(body.goal).trim()
        ? `Would you be open to this: ${text(body.goal).trim()}?`
        : 'Would a short call next week suit you?',
      '',
      'Best regards',
    ].filter((line, index, all) => line !== '' || (all[index - 1] ?? '') !== '');
    const draft: WriterDraft = {
      ...(NO_SUBJECT_CHANNELS.includes(text(body.channel)) ? {} : { subject: `A quick note about ${about}` }),
      body: lines.join('\n').trim(),
      generated: true,
    };
    return ok<WriterDraft>(draft);
  }),

  route(rows.lists, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const now = request.state.now();
    return ok<AudienceList[]>(
      engagementOf(request.state, workspace.id)
        .lists.filter((list) => !list.archived)
        .map((list) => listOut(workspace, list, now)),
    );
  }),

  route(rows.previewFilter, { access: MEMBER.access }, (request) => {
    const problem = filterProblem(request.body);
    if (problem) return fail(400, problem, 'INVALID_FILTER');
    return ok<AudiencePreview>(
      previewFilter(MEMBER.of(request).workspace, request.body as AudienceFilter, request.state.now()),
    );
  }),

  route(rows.recommendAudience, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const goal = text(request.body?.goal).trim().toLowerCase();
    const renewal = /renew|upsell|seat|customer/.test(goal);
    const filter: AudienceFilter = renewal
      ? {
          match: 'all',
          rules: [
            { field: 'lifecycle_stage', op: 'eq', value: 'customer' },
            { field: 'lead_score', op: 'gte', value: 30 },
          ],
        }
      : {
          match: 'all',
          rules: [
            { field: 'lifecycle_stage', op: 'in', value: ['lead', 'prospect'] },
            { field: 'lead_score', op: 'gte', value: 30 },
          ],
        };
    const reasons = renewal
      ? [
          'Customers already know the product and answer renewals best',
          'A score of 30 or more means recent contact',
        ]
      : [
          'Leads and prospects are who a first campaign converts',
          'A score of 30 or more leaves out cold contacts',
        ];
    return ok<RecommendedAudience>({
      filter,
      reasons,
      preview: previewFilter(workspace, filter, request.state.now()),
    });
  }),

  route(rows.createList, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = request.body ?? {};
    const name = text(body.name).trim();
    if (!name || name.length > 160)
      return fail(400, 'Give the list a name of at most 160 characters', 'INVALID_NAME');
    if (body.kind === 'dynamic') {
      const problem = filterProblem(body.filter);
      if (problem) return fail(400, problem, 'INVALID_FILTER');
    }
    const list: StoredList = {
      id: newId(request.state, 'aud'),
      name,
      kind: body.kind,
      filter: body.kind === 'dynamic' ? (body.filter as AudienceFilter) : null,
      memberIds: [],
      archived: false,
      createdAt: nowText(request.state),
    };
    engagementOf(request.state, found.workspace.id).lists.push(list);
    audit(request.state, found, 'audience.create', `Created the audience list ${name}`);
    return created<AudienceList>(listOut(found.workspace, list, request.state.now()));
  }),

  route(rows.previewList, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const list = engagementOf(request.state, workspace.id).lists.find(
      (entry) => entry.id === request.params.listId && !entry.archived,
    );
    if (!list) return listNotFound();
    const now = request.state.now();
    if (list.kind === 'dynamic' && list.filter)
      return ok<AudiencePreview>(previewFilter(workspace, list.filter, now));
    return ok<AudiencePreview>(previewOf(membersOf(workspace, list, now), ['People picked by hand']));
  }),

  route(rows.addListMembers, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const list = engagementOf(request.state, found.workspace.id).lists.find(
      (entry) => entry.id === request.params.listId && !entry.archived,
    );
    if (!list) return listNotFound();
    if (list.kind !== 'static')
      return fail(409, 'People join a dynamic list by its rules', 'LIST_NOT_STATIC');
    const ids = request.body.contactIds;
    if (people(found.workspace, ids).length !== new Set(ids).size) return notFound('contact');
    const fresh = [...new Set(ids)].filter((id) => !list.memberIds.includes(id));
    list.memberIds.push(...fresh);
    audit(request.state, found, 'audience.add', `Added ${fresh.length} to ${list.name}`);
    return ok({ added: fresh.length });
  }),

  route(rows.archiveList, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const list = engagementOf(request.state, found.workspace.id).lists.find(
      (entry) => entry.id === request.params.listId && !entry.archived,
    );
    if (!list) return listNotFound();
    list.archived = true;
    audit(request.state, found, 'audience.archive', `Archived the audience list ${list.name}`);
    return ok({ archived: true });
  }),

  route(rows.campaigns, { access: MEMBER.access }, (request) => {
    const space = engagementOf(request.state, MEMBER.of(request).workspace.id);
    return ok<Campaign[]>(space.campaigns.map((campaign) => campaignOut(space, campaign)));
  }),

  route(rows.createCampaign, { access: AUTOMATE.access }, (request) => {
    const found = AUTOMATE.of(request);
    const { workspace } = found;
    const space = engagementOf(request.state, workspace.id);
    const body = request.body ?? {};
    const problem = campaignProblem(body, space);
    if (problem) return fail(problem[1] === 'LIST_NOT_FOUND' ? 404 : 400, problem[0]!, problem[1]);
    const valid = body as CampaignRequest;
    const list = space.lists.find((entry) => entry.id === valid.listId);
    // The first run enrols the list as it stands now, up to the run's limit.
    const enrolled = list
      ? membersOf(workspace, list, request.state.now())
          .filter((person) => !person.doNotContact)
          .slice(0, valid.maxPerRun)
      : [];
    const campaign: StoredCampaign = {
      id: newId(request.state, 'cmp'),
      name: valid.name.trim(),
      campaignType: valid.campaignType,
      goal: valid.goal,
      listId: valid.listId,
      approvalMode: valid.approvalMode,
      maxPerRun: valid.maxPerRun,
      exitRules: valid.exitRules,
      steps: valid.steps,
      status: 'running',
      enrolledIds: enrolled.map((person) => person.id),
      removedIds: [],
      createdAt: nowText(request.state),
    };
    space.campaigns.unshift(campaign);
    const first = valid.steps[0]!;
    if (valid.approvalMode === 'approve')
      for (const person of enrolled)
        space.sends.push({
          id: newId(request.state, 'snd'),
          campaignId: campaign.id,
          contactId: person.id,
          subject: first.subject ? personalised(first.subject, person) : null,
          body: personalised(first.body, person),
          zuzuReasoning: `${person.name} is on ${list!.name} with a lead score of ${person.leadScore ?? 0}.`,
          channel: first.channel,
          state: 'pending',
          decidedBy: null,
          edited: false,
        });
    audit(request.state, found, 'campaign.create', `Created the campaign ${campaign.name}`);
    return created<Campaign>(campaignOut(space, campaign));
  }),

  route(rows.queuedSends, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const space = engagementOf(request.state, workspace.id);
    return ok<QueuedCampaignSend[]>(
      space.sends.filter((send) => send.state === 'pending').map((send) => sendOut(workspace, space, send)),
    );
  }),

  route(rows.decideSend, { access: SEND.access }, (request) => {
    const found = SEND.of(request);
    const { workspace } = found;
    const space = engagementOf(request.state, workspace.id);
    const send = space.sends.find((entry) => entry.id === request.params.sendId);
    if (!send) return fail(404, 'Queued message not found', 'SEND_NOT_FOUND');
    if (send.state !== 'pending') return fail(409, 'This message has already been decided', 'SEND_DECIDED');
    const body = request.body;
    send.decidedBy = found.member.userId;
    if (body.decision === 'reject') {
      send.state = 'rejected';
      audit(request.state, found, 'campaign.send.reject', `Rejected a campaign message`);
      return ok<SendDecisionAnswer>({ status: 'rejected', reason: null });
    }
    if (body.subject !== undefined && body.subject.length > 300)
      return fail(400, 'The subject is at most 300 characters', 'INVALID_SUBJECT');
    if (!body.body?.trim() || body.body.length > 10_000)
      return fail(400, 'The message cannot be empty', 'INVALID_BODY');
    const contact = workspace.contacts.find((entry) => entry.id === send.contactId && !entry.archived);
    const campaign = space.campaigns.find((entry) => entry.id === send.campaignId);
    // Consent is read again at the moment of approval, not when the message was queued.
    if (!contact || contact.doNotContact) {
      send.state = 'skipped';
      if (campaign && !campaign.removedIds.includes(send.contactId)) campaign.removedIds.push(send.contactId);
      if (campaign) campaign.enrolledIds = campaign.enrolledIds.filter((id) => id !== send.contactId);
      return ok<SendDecisionAnswer>({
        status: 'skipped',
        reason: contact ? 'they asked not to be contacted' : 'the contact was archived',
      });
    }
    const subject = typeof body.subject === 'string' ? body.subject : null;
    send.edited = subject !== send.subject || body.body !== send.body;
    send.subject = subject;
    send.body = body.body;
    if (contact.zucertVerified && contact.zumeriUserId && send.channel === 'zumail') {
      send.state = 'sent';
      audit(
        request.state,
        found,
        'campaign.send.approve',
        `Sent a campaign message to ${contact.name} as ZuMail`,
      );
      return ok<SendDecisionAnswer>({ status: 'sent', reason: null });
    }
    const task: StoredWorkspace['tasks'][number] = {
      id: newId(request.state, 'tsk'),
      title: `Reach ${contact.name}: ${subject ?? campaign?.name ?? 'campaign message'}`,
      detail: body.body,
      priority: 'normal',
      status: 'open',
      source: campaign ? `campaign:${campaign.name}` : 'campaign',
      dueAt: null,
      contactId: contact.id,
      contactName: contact.name,
    };
    workspace.tasks.unshift(task);
    send.state = 'task_created';
    audit(request.state, found, 'campaign.send.approve', `Made a task to reach ${contact.name}`);
    return ok<SendDecisionAnswer>({ status: 'task_created', reason: null });
  }),
];
