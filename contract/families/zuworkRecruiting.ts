import type {
  AskAnswer,
  Interview,
  PipelineCardRecord,
  QuarterFigures,
  RecruitingApplication,
  TalentPool,
  TalentPoolBody,
} from '../../shared/zuwork/recruitingTypes';
import { recruitingRows as rows } from '../../shared/zuwork/recruitingRoutes';
import { ownRecord, type Refuse } from '../access';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { created, fail, ok, route, type ContractRequest } from '../types';
import {
  recruitingFamily,
  type StoredApplication,
  type StoredInterview,
  type StoredPool,
} from './zuworkRecruitingSeed';
import { DEMO_ORG, workFamily } from './zuworkSeed';

/**
 * The recruiting work of a hiring team under "/work/v2/": candidate matches, the pipeline of a
 * posting, one application with its interviews and scorecards, talent pools, the recruiting figures
 * with Zuzu's explanations, and the onboarding of hires.
 */

const memberOf = (state: ContractState, orgId: string, userId: string) =>
  workFamily(state).orgs.get(orgId)?.members[userId];

/** The words a member holds across the organisation, or for one posting. */
function wordsOf(state: ContractState, orgId: string, userId: string, postingId?: string) {
  const member = memberOf(state, orgId, userId);
  if (!member) return [];
  return [...member.capabilities, ...(postingId ? (member.postingCapabilities[postingId] ?? []) : [])];
}

const holds = (state: ContractState, orgId: string, userId: string, word: string, postingId?: string) =>
  wordsOf(state, orgId, userId, postingId).includes(word);

const missing = (word: string) =>
  fail(403, `This needs the "${word}" capability`, 'CAPABILITY_REQUIRED', { capability: word });
const orgNotFound = () => fail(404, 'Organisation not found', 'ORG_NOT_FOUND');
const postingNotFound = () => fail(404, 'Posting not found', 'POSTING_NOT_FOUND');
const applicationNotFound = () => fail(404, 'Application not found', 'APPLICATION_NOT_FOUND');
const interviewNotFound = () => fail(404, 'Interview not found', 'INTERVIEW_NOT_FOUND');

const orgMember =
  (word?: string): Refuse =>
  (request, userId) => {
    const orgId = request.params.org ?? '';
    if (!memberOf(request.state, orgId, userId)) return orgNotFound();
    return word && !holds(request.state, orgId, userId, word) ? missing(word) : undefined;
  };

const postingMember =
  (word: string): Refuse =>
  (request, userId) => {
    const record = workFamily(request.state).postings.get(request.params.id ?? '');
    if (!record || !memberOf(request.state, record.org_id, userId)) return postingNotFound();
    return holds(request.state, record.org_id, userId, word, record.id) ? undefined : missing(word);
  };

/** The view of an application the caller has: the hiring team's, an interviewer's, or none. */
function viewOf(state: ContractState, record: StoredApplication, userId: string) {
  if (holds(state, record.org_id, userId, 'application.collaborate', record.posting_id)) return 'TEAM';
  return record.panel.includes(userId) && memberOf(state, record.org_id, userId) ? 'INTERVIEWER' : null;
}

const applicationViewer =
  (teamOnly: boolean): Refuse =>
  (request, userId) => {
    const record = recruitingFamily(request.state).applications.get(request.params.id ?? '');
    const view = record ? viewOf(request.state, record, userId) : null;
    if (!record || !view) return applicationNotFound();
    return teamOnly && view !== 'TEAM' ? missing('application.collaborate') : undefined;
  };

/** A member on the interview's panel, or of the hiring team of its application. */
const interviewViewer =
  (teamOnly: boolean): Refuse =>
  (request, userId) => {
    const family = recruitingFamily(request.state);
    const interview = family.interviews.get(request.params.id ?? '');
    const record = interview ? family.applications.get(interview.application_id) : undefined;
    const view = record ? viewOf(request.state, record, userId) : null;
    if (!interview || !record || !view) return interviewNotFound();
    return teamOnly && view !== 'TEAM' ? missing('application.collaborate') : undefined;
  };

const hireOf = (request: ContractRequest<unknown>) =>
  recruitingFamily(request.state).hires.get(request.params.applicationId ?? '');

const hireMember: Refuse = (request, userId) => {
  const denied = orgMember()(request, userId);
  if (denied) return denied;
  const hire = hireOf(request);
  return hire && hire.org_id === request.params.org
    ? undefined
    : fail(404, 'Hire not found', 'HIRE_NOT_FOUND');
};

const sample = (params: Record<string, string>) => ({
  ownerId: 'user_demo',
  params,
  read: (state: ContractState) => ({ work: workFamily(state), recruiting: recruitingFamily(state) }),
});

const ORG = (word?: string) =>
  ownRecord(
    `recruiting organisation (member${word ? ` with ${word}` : ''})`,
    orgMember(word),
    sample({ org: DEMO_ORG }),
  );
const POSTING = (word: string) =>
  ownRecord(`posting (hiring team with ${word})`, postingMember(word), sample({ id: 'posting_backend' }));
const APPLICATION = (teamOnly: boolean) =>
  ownRecord(
    teamOnly ? 'application (hiring team)' : 'application (hiring team or interview panel)',
    applicationViewer(teamOnly),
    sample({ id: 'application_priya' }),
  );
const INTERVIEW = (teamOnly: boolean) =>
  ownRecord(
    teamOnly ? 'interview (hiring team)' : 'interview (hiring team or its panel)',
    interviewViewer(teamOnly),
    sample({ id: 'interview_amara_tech' }),
  );
const POOL = ownRecord(
  'talent pool (hiring team with application.collaborate)',
  (request, userId) => {
    const denied = orgMember('application.collaborate')(request, userId);
    if (denied) return denied;
    const pool = recruitingFamily(request.state).pools.get(request.params.id ?? '');
    return pool && !pool.archived && pool.org_id === request.params.org
      ? undefined
      : fail(404, 'Talent pool not found', 'POOL_NOT_FOUND');
  },
  sample({ org: DEMO_ORG, id: 'pool_backend' }),
);
const HIRE = ownRecord('hire (member of the organisation)', hireMember, {
  ...sample({ org: DEMO_ORG, applicationId: 'application_morgan' }),
});

/** Recommending a course needs application.collaborate, held in any one scope. */
const HIRE_RECOMMENDER = ownRecord(
  'hire (member holding application.collaborate in some scope)',
  (request, userId) => {
    const denied = hireMember(request, userId);
    if (denied) return denied;
    const member = memberOf(request.state, request.params.org ?? '', userId)!;
    const anyScope = [...member.capabilities, ...Object.values(member.postingCapabilities).flat()];
    return anyScope.includes('application.collaborate') ? undefined : missing('application.collaborate');
  },
  sample({ org: DEMO_ORG, applicationId: 'application_morgan' }),
);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const nowText = (state: ContractState) => new Date(state.now()).toISOString();

const stageLabel = (state: ContractState, stage: string) =>
  recruitingFamily(state).stages.find((entry) => entry.stage === stage)?.label ?? stage;

/** What the caller may do on an application, by their view of it. */
function capabilitiesOn(state: ContractState, record: StoredApplication, userId: string) {
  const view = viewOf(state, record, userId);
  const words = new Set(wordsOf(state, record.org_id, userId, record.posting_id));
  // An interviewer sees an offer only with a grant of its own, and never changes one.
  const granted = view === 'TEAM' ? [...words] : words.has('offer.read') ? ['offer.read'] : [];
  if (view === 'TEAM') granted.push('application.move', 'interview.schedule');
  if (view) granted.push('scorecard.submit');
  return [...new Set(granted)];
}

function interviewRecord(state: ContractState, interview: StoredInterview, userId: string): Interview {
  const family = recruitingFamily(state);
  const application = family.applications.get(interview.application_id)!;
  const posting = workFamily(state).postings.get(application.posting_id);
  return {
    id: interview.id,
    application_id: interview.application_id,
    candidate_name: application.candidate.name,
    posting_title: posting?.title ?? application.posting_title ?? '',
    title: interview.title,
    scheduled_at: interview.scheduled_at,
    offered_slots: interview.offered_slots,
    panel: interview.panel.map((entry) => entry.name),
    scorecards: interview.scorecards.length,
    scorecard_submitted: interview.scorecards.some((entry) => entry.user_id === userId),
    application_status: application.status,
    capabilities: capabilitiesOn(state, application, userId),
  };
}

function applicationRecord(state: ContractState, record: StoredApplication, userId: string) {
  const view = viewOf(state, record, userId)!;
  const posting = workFamily(state).postings.get(record.posting_id);
  const team = view === 'TEAM';
  const capabilities = capabilitiesOn(state, record, userId);
  const interviews = [...recruitingFamily(state).interviews.values()]
    .filter((entry) => entry.application_id === record.id)
    .map((entry) => interviewRecord(state, entry, userId));
  return {
    id: record.id,
    org_id: record.org_id,
    status: record.status,
    view,
    capabilities,
    candidate: { name: record.candidate.name, email: team ? record.candidate.email : null },
    posting: {
      id: record.posting_id,
      title: posting?.title ?? record.posting_title ?? '',
      job_number: posting?.job_number ?? null,
    },
    current_stage: record.stage,
    stage_label: stageLabel(state, record.stage),
    applied_at: record.applied_at,
    source: record.source,
    cover_note: record.cover_note,
    // The team's private notes, documents and offer are not part of an interviewer's view.
    comments: team ? record.comments : [],
    interviews,
    documents: team ? record.documents : [],
    history: record.history,
    offer_id: capabilities.includes('offer.read') ? record.offer_id : null,
  } satisfies RecruitingApplication;
}

function cardOf(state: ContractState, record: StoredApplication): PipelineCardRecord {
  const interviews = [...recruitingFamily(state).interviews.values()].filter(
    (entry) => entry.application_id === record.id,
  );
  const upcoming = interviews
    .filter((entry) => !entry.scheduled_at || entry.scheduled_at >= nowText(state))
    .sort((a, b) => (a.scheduled_at ?? '\uffff').localeCompare(b.scheduled_at ?? '\uffff'));
  return {
    id: record.id,
    name: record.candidate.name,
    stage: record.stage,
    stage_entered_at: record.stage_entered_at,
    source: record.source,
    match: record.match,
    scorecards: interviews.reduce((sum, entry) => sum + entry.scorecards.length, 0),
    comments: record.comments.length,
    open_tasks: record.open_tasks,
    next_interview: upcoming[0] ? { scheduled_at: upcoming[0].scheduled_at } : null,
  };
}

const OPEN = new Set(['ACTIVE', 'OFFER']);

const poolRecord = (pool: StoredPool): TalentPool => ({
  id: pool.id,
  name: pool.name,
  description: pool.description,
  focus_skills: pool.focus_skills,
  members: pool.memberships.length,
});

/** A pool's body: a trimmed name is required; skills are trimmed and empty ones dropped. */
function poolFields(
  body: Partial<TalentPoolBody>,
): { refusal: ReturnType<typeof fail> } | { fields: TalentPoolBody } {
  const name = text(body.name);
  if (!name) return { refusal: fail(400, 'A pool needs a name.', 'NAME_REQUIRED') };
  if (name.length > 200)
    return { refusal: fail(400, 'A pool name is at most 200 characters.', 'NAME_TOO_LONG') };
  const skills = (body.focus_skills ?? []).map(text).filter(Boolean);
  return {
    fields: { name, description: text(body.description) || null, focus_skills: [...new Set(skills)] },
  };
}

const hoursText = (value: QuarterFigures['time_to_hire_hours']) => {
  const hours = Number(value);
  return value === null || !Number.isFinite(hours) ? null : `${Math.round(hours / 24)} days`;
};

/** Zuzu's explanation, put together from the figures alone; it names no person and no group. */
function explain(
  question: string,
  data: { this_quarter: QuarterFigures; previous_quarter: QuarterFigures | null },
  department: string | null,
): AskAnswer {
  const now = data.this_quarter;
  const before = data.previous_quarter;
  const scope = department ? `${department}` : 'Across the organisation,';
  if (!before)
    return {
      answer: `${scope} has no previous quarter to compare with: this is its first quarter of hiring through ZuWork.\nThis quarter so far: ${String(now.applications)} applications and ${String(now.hired)} hires, with a median time to hire of ${hoursText(now.time_to_hire_hours) ?? 'no figure yet'}.`,
      ai_used: false,
      caveat: null,
      cited_metrics: ['applications', 'hired', 'time_to_hire_hours'],
      data: { this_quarter: now, previous_quarter: null },
    };
  const review = [Number(before.hiring_manager_response_hours), Number(now.hiring_manager_response_hours)];
  const lines = [
    `${scope} the median time to hire went from ${hoursText(before.time_to_hire_hours) ?? 'no figure'} last quarter to ${hoursText(now.time_to_hire_hours) ?? 'no figure'} this quarter.`,
    Number.isFinite(review[0]) && Number.isFinite(review[1])
      ? `The largest change is the hiring-manager review: its median went from ${review[0]} to ${review[1]} hours, while applications rose from ${String(before.applications)} to ${String(now.applications)}.`
      : `Applications went from ${String(before.applications)} to ${String(now.applications)}.`,
    'Shortening the review step is where the time would come back.',
  ];
  return {
    answer: lines.join('\n'),
    ai_used: true,
    caveat: /\d/.test(question)
      ? 'Your question quotes a number that is not in the figures; the answer uses the figures instead.'
      : department
        ? null
        : 'Days are rounded from the median hours in the data.',
    cited_metrics: ['time_to_hire_hours', 'hiring_manager_response_hours', 'applications'],
    data: { this_quarter: now, previous_quarter: before },
  };
}

const application = (request: ContractRequest<unknown>) =>
  recruitingFamily(request.state).applications.get(request.params.id!)!;
const interviewOf = (request: ContractRequest<unknown>) =>
  recruitingFamily(request.state).interviews.get(request.params.id!)!;

export const zuworkRecruitingRoutes = [
  route(rows.matches, { access: POSTING('application.collaborate') }, (request) => {
    const entry = recruitingFamily(request.state).matches.get(request.params.id!);
    return ok(entry?.ran ? entry.matches : []);
  }),

  route(rows.runMatching, { access: POSTING('application.collaborate') }, (request) => {
    const posting = workFamily(request.state).postings.get(request.params.id!)!;
    if (posting.status !== 'PUBLISHED')
      return fail(409, 'Matching runs against published postings only', 'POSTING_NOT_PUBLISHED');
    const family = recruitingFamily(request.state);
    const entry = family.matches.get(posting.id) ?? { ran: false, matches: [] };
    entry.ran = true;
    family.matches.set(posting.id, entry);
    return ok({ matched: entry.matches.length });
  }),

  route(
    rows.notifyMatch,
    {
      access: ownRecord(
        'candidate match (hiring team with application.collaborate)',
        (request, userId) => {
          for (const [postingId, entry] of recruitingFamily(request.state).matches)
            if (entry.matches.some((match) => match.id === request.params.id)) {
              return postingMember('application.collaborate')(
                { ...request, params: { ...request.params, id: postingId } },
                userId,
              );
            }
          return fail(404, 'Match not found', 'MATCH_NOT_FOUND');
        },
        sample({ id: 'match_anonymous' }),
      ),
    },
    (request) => {
      const match = [...recruitingFamily(request.state).matches.values()]
        .flatMap((entry) => entry.matches)
        .find((entry) => entry.id === request.params.id)!;
      if (match.disclosure_state !== 'ANONYMOUS')
        return fail(409, 'Only an anonymous candidate is invited', 'ALREADY_INVITED');
      match.disclosure_state = 'INVITED';
      return ok({ invited: true as const });
    },
  ),

  route(rows.pipeline, { access: POSTING('posting.read') }, (request, userId) => {
    const posting = workFamily(request.state).postings.get(request.params.id!)!;
    const family = recruitingFamily(request.state);
    const cards = [...family.applications.values()]
      .filter((record) => record.posting_id === posting.id && OPEN.has(record.status))
      .map((record) => cardOf(request.state, record));
    return ok({
      posting_id: posting.id,
      stages: family.stages,
      cards,
      can_move: holds(request.state, posting.org_id, userId, 'application.collaborate', posting.id),
    });
  }),

  route(rows.moveApplication, { access: APPLICATION(true) }, (request) => {
    const record = application(request);
    const stage = text(request.body.stage);
    if (!recruitingFamily(request.state).stages.some((entry) => entry.stage === stage))
      return fail(400, 'No such stage in this pipeline', 'UNKNOWN_STAGE');
    if (!OPEN.has(record.status)) return fail(409, 'A closed application cannot move', 'APPLICATION_CLOSED');
    if (record.stage !== stage) {
      record.stage = stage;
      record.stage_entered_at = nowText(request.state);
      record.history.push({
        id: `event_${recruitingFamily(request.state).nextId++}`,
        at: nowText(request.state),
        text: `Moved to ${stageLabel(request.state, stage)}`,
      });
    }
    return ok(cardOf(request.state, record));
  }),

  route(rows.application, { access: APPLICATION(false) }, (request, userId) =>
    ok(applicationRecord(request.state, application(request), userId)),
  ),

  route(rows.comment, { access: APPLICATION(true) }, (request, userId) => {
    const body = text(request.body.body);
    if (!body) return fail(400, 'A comment needs some text.', 'BODY_REQUIRED');
    if (body.length > 4000) return fail(400, 'A comment is at most 4000 characters.', 'BODY_TOO_LONG');
    const user = request.state.users.get(userId);
    const comment = {
      id: `comment_${recruitingFamily(request.state).nextId++}`,
      author_name: user ? `${user.firstName} ${user.lastName}` : userId,
      body,
      at: nowText(request.state),
    };
    application(request).comments.push(comment);
    return created(comment);
  }),

  route(rows.team, { access: ORG('application.collaborate') }, (request) =>
    ok({ members: recruitingFamily(request.state).teams.get(request.params.org) ?? [] }),
  ),

  route(rows.interviews, { access: ORG() }, (request, userId) => {
    const family = recruitingFamily(request.state);
    return ok(
      [...family.interviews.values()]
        .filter((entry) => {
          const record = family.applications.get(entry.application_id);
          return (
            record !== undefined &&
            record.org_id === request.params.org &&
            viewOf(request.state, record, userId)
          );
        })
        .map((entry) => interviewRecord(request.state, entry, userId)),
    );
  }),

  route(rows.reschedule, { access: INTERVIEW(true) }, (request) => {
    const interview = interviewOf(request);
    const record = recruitingFamily(request.state).applications.get(interview.application_id)!;
    if (!OPEN.has(record.status)) return fail(409, 'The application is closed', 'APPLICATION_CLOSED');
    const slots = request.body.slots;
    const starts = slots.map((slot) => new Date(String((slot as { starts_at?: unknown })?.starts_at)));
    if (!starts.length) return fail(400, 'Offer at least one new time.', 'SLOTS_REQUIRED');
    if (starts.length > 10) return fail(400, 'Offer at most ten times.', 'TOO_MANY_SLOTS');
    if (starts.some((start) => Number.isNaN(start.getTime())))
      return fail(400, 'Each time is an ISO 8601 instant', 'INVALID_SLOT');
    // The earlier booking is released: the candidate chooses again among the new times.
    interview.scheduled_at = null;
    interview.offered_slots = starts.map((start) => ({ starts_at: start.toISOString() }));
    interview.reschedule_reason = text(request.body.reason).slice(0, 1000) || null;
    return ok({ offered: interview.offered_slots.length });
  }),

  route(rows.scorecard, { access: INTERVIEW(false) }, (request, userId) => {
    const interview = interviewOf(request);
    const overall = request.body.overall;
    const evidence = text(request.body.evidence);
    if (!evidence) return fail(400, 'A scorecard needs its evidence.', 'EVIDENCE_REQUIRED');
    if (!interview.panel.some((entry) => entry.user_id === userId))
      return fail(403, 'Only the interview panel records scorecards', 'NOT_ON_PANEL');
    const entry = {
      user_id: userId,
      overall,
      evidence: evidence.slice(0, 8000),
      concerns: text(request.body.concerns).slice(0, 8000) || null,
      at: nowText(request.state),
    };
    interview.scorecards = [...interview.scorecards.filter((item) => item.user_id !== userId), entry];
    return ok({ submitted: true as const });
  }),

  route(rows.pools, { access: ORG() }, (request) =>
    ok(
      [...recruitingFamily(request.state).pools.values()]
        .filter((pool) => pool.org_id === request.params.org && !pool.archived)
        .map(poolRecord),
    ),
  ),

  route(rows.createPool, { access: ORG('application.collaborate') }, (request) => {
    const checked = poolFields(request.body);
    if ('refusal' in checked) return checked.refusal;
    const { fields } = checked;
    const family = recruitingFamily(request.state);
    const pool: StoredPool = {
      id: `pool_${family.nextId++}`,
      org_id: request.params.org,
      ...fields,
      archived: false,
      memberships: [],
    };
    family.pools.set(pool.id, pool);
    return created(poolRecord(pool));
  }),

  route(rows.updatePool, { access: POOL }, (request) => {
    const checked = poolFields(request.body);
    if ('refusal' in checked) return checked.refusal;
    const { fields } = checked;
    const pool = recruitingFamily(request.state).pools.get(request.params.id!)!;
    Object.assign(pool, fields);
    return ok(poolRecord(pool));
  }),

  route(rows.archivePool, { access: POOL }, (request) => {
    const pool = recruitingFamily(request.state).pools.get(request.params.id!)!;
    // Archiving ends every membership; none can be restored.
    const ended = pool.memberships.length;
    pool.archived = true;
    pool.memberships = [];
    return ok({ archived: true as const, memberships_ended: ended });
  }),

  route(rows.poolMembers, { access: POOL }, (request) =>
    ok(recruitingFamily(request.state).pools.get(request.params.id!)!.memberships),
  ),

  route(rows.addPoolMember, { access: POOL }, (request) => {
    const family = recruitingFamily(request.state);
    const pool = family.pools.get(request.params.id!)!;
    const record = family.applications.get(text(request.body.application_id));
    if (!record || record.org_id !== pool.org_id) return applicationNotFound();
    if (pool.memberships.some((entry) => entry.application_id === record.id))
      return fail(409, 'Already in this pool', 'ALREADY_MEMBER');
    const member = {
      application_id: record.id,
      name: record.candidate.name,
      added_at: nowText(request.state),
    };
    pool.memberships.push(member);
    return created(member);
  }),

  route(rows.analytics, { access: ORG('analytics.read') }, (request) => {
    const family = recruitingFamily(request.state);
    const orgId = request.params.org;
    const quarters = family.quarters.get(orgId);
    const counts = new Map(family.stages.map((entry) => [entry.stage, 0]));
    const sources = new Map<string, { applications: number; hired: number }>();
    for (const record of family.applications.values()) {
      if (record.org_id !== orgId) continue;
      if (OPEN.has(record.status)) counts.set(record.stage, (counts.get(record.stage) ?? 0) + 1);
      const entry = sources.get(record.source) ?? { applications: 0, hired: 0 };
      entry.applications += 1;
      if (record.status === 'HIRED') entry.hired += 1;
      sources.set(record.source, entry);
    }
    return ok({
      this_quarter: quarters?.this_quarter ?? null,
      previous_quarter: quarters?.previous_quarter ?? null,
      stages: family.stages.map((entry) => ({ label: entry.label, n: counts.get(entry.stage) ?? 0 })),
      sources: [...sources].map(([source, entry]) => ({ source, ...entry })),
      departments:
        orgId === DEMO_ORG
          ? [...family.departmentQuarters].map(([department, entry]) => ({
              department,
              time_to_hire_hours: entry.this_quarter.time_to_hire_hours,
              open_postings: entry.open_postings,
            }))
          : [],
    });
  }),

  route(rows.ask, { access: ORG('analytics.read') }, (request) => {
    const question = text(request.body.question);
    if (!question) return fail(400, 'Ask a question.', 'QUESTION_REQUIRED');
    if (question.length > 1000)
      return fail(400, 'A question is at most 1000 characters.', 'QUESTION_TOO_LONG');
    const family = recruitingFamily(request.state);
    const department = text(request.body.department) || null;
    const postingId = text(request.body.posting_id) || null;
    if (postingId && workFamily(request.state).postings.get(postingId)?.org_id !== request.params.org)
      return postingNotFound();
    const data = department
      ? family.departmentQuarters.get(department)
      : family.quarters.get(request.params.org);
    if (!data) return fail(404, 'No figures for that department yet', 'NO_FIGURES');
    return ok(explain(question, data, department));
  }),

  route(rows.hires, { access: ORG() }, (request) =>
    ok(
      [...recruitingFamily(request.state).hires.values()]
        .filter((hire) => hire.org_id === request.params.org)
        .map(({ requirements: _r, courses, org_id: _o, ...hire }) => ({
          ...hire,
          recommended: courses.filter((course) => course.state === 'RECOMMENDED').length,
          enrolled: courses.filter((course) => course.state === 'ENROLLED').length,
          completed: courses.filter((course) => course.state === 'COMPLETED').length,
        })),
    ),
  ),

  route(rows.gaps, { access: HIRE }, (request) => {
    const hire = hireOf(request)!;
    return ok({ requirements: hire.requirements, courses: hire.courses });
  }),

  route(rows.recommendCourse, { access: HIRE_RECOMMENDER }, (request) => {
    const hire = hireOf(request)!;
    const course = hire.courses.find((entry) => entry.id === text(request.body.course_id));
    if (!course) return notFound('course');
    // Recommending never enrols: the new employee decides, and a course already taken stays as it is.
    if (course.state === 'SUGGESTED') course.state = 'RECOMMENDED';
    return ok({ requirements: hire.requirements, courses: hire.courses });
  }),
];
