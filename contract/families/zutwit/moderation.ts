import { role, SIGNED_IN } from '../../access';
import type { ContractState } from '../../state';
import { notFound } from '../../kit';
import { fail, ok, route, type RowRequest } from '../../types';
import { zutwitRows as rows, zutwitStaffRows as staffRows } from '../../../shared/zutwit/routes';
import type { ModerationDecision, MyReport } from '../../../shared/zutwit/types';
import type {
  AppealStatus,
  ModerationAppeal,
  ModerationReport,
  TransparencyRecord,
} from '../../../shared/zutwit/types';
import { nextId, notify, nowText, viewerOf, zutwitStore } from './shared';

interface StoredDecision {
  id: string;
  userId: number;
  postId: string | null;
  level: number;
  ruleCode: string;
  reason: string;
  source: string;
  createdAt: string;
  restrictionKind: string | null;
  durationHours: number | null;
}

interface StoredAppeal {
  id: string;
  decisionId: string;
  status: AppealStatus;
  explanation: string;
  createdAt: string;
  aiAssessment: string | null;
  reviewerNote: string | null;
}

interface ReportState {
  status: string;
  priority: string;
  aiSeverity: number | null;
  createdAt: string;
}

interface ModerationStore {
  /** Workspace accounts that are ZuTwit staff. */
  staff: Set<string>;
  decisions: StoredDecision[];
  appeals: StoredAppeal[];
  /** The queue state of each report, by report id; a report filed without one is open. */
  reportState: Map<string, ReportState>;
  seededDemo: boolean;
}

const HOUR = 3_600_000;

export const RULES: TransparencyRecord['rules'] = [
  {
    code: 'CIVILITY',
    title: 'Disagree without demeaning',
    text: 'Heated debate is welcome; insults aimed at a person get a nudge to rephrase first.',
    level: 2,
  },
  {
    code: 'MISLEADING',
    title: 'Misleading claims about public safety',
    text: 'Claims that could put people at risk reach fewer people until a community note or a source adds context.',
    level: 3,
  },
  {
    code: 'HARASSMENT',
    title: 'Targeted harassment',
    text: 'Repeated, unwanted attacks on a person are blocked from view.',
    level: 4,
  },
  {
    code: 'SPAM',
    title: 'Spam and platform manipulation',
    text: 'Fake engagement, bulk posting and coordinated inauthentic behaviour lead to account restrictions.',
    level: 5,
  },
  {
    code: 'SAFETY',
    title: 'Threats and incitement to violence',
    text: 'Threats of violence are blocked and the account is restricted while staff review it.',
    level: 5,
  },
];

const LEVEL_NAMES = ['notice', 'warning', 'limited_reach', 'blocked', 'account_restriction'];
const levelNameOf = (level: number) => LEVEL_NAMES[level - 1] ?? 'notice';

function moderationOf(state: ContractState): ModerationStore {
  const store = state.family<ModerationStore>('zutwitModeration', () => ({
    staff: new Set(['user_operator']),
    decisions: [],
    appeals: [],
    reportState: new Map(),
    seededDemo: false,
  }));
  if (!store.seededDemo) {
    store.seededDemo = true;
    seedModeration(state, store);
  }
  return store;
}

/** The demo account's record (a decision under appeal, one it may still appeal) and the staff queue. */
function seedModeration(state: ContractState, store: ModerationStore): void {
  const now = state.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const twit = zutwitStore(state);
  const demo = viewerOf(state, 'user_demo').userId;
  store.decisions.push(
    {
      id: 'dec_demo_reach',
      userId: demo,
      postId: 'twp_demo_hello',
      level: 3,
      ruleCode: 'MISLEADING',
      reason: 'The post repeats a road-closure claim that the city has since corrected.',
      source: 'automated',
      createdAt: at(30),
      restrictionKind: null,
      durationHours: null,
    },
    {
      id: 'dec_demo_civility',
      userId: demo,
      postId: null,
      level: 2,
      ruleCode: 'CIVILITY',
      reason: 'A reply called another member names; please keep it about the argument.',
      source: 'staff',
      createdAt: at(80),
      restrictionKind: null,
      durationHours: null,
    },
  );
  store.appeals.push({
    id: 'apl_demo_civility',
    decisionId: 'dec_demo_civility',
    status: 'open',
    explanation: 'I was quoting the other person, not calling them names.',
    createdAt: at(50),
    aiAssessment: null,
    reviewerNote: null,
  });
  const queue: Array<[string, number, string | null, number | null, string, string, number | null, number]> =
    [
      ['rep_seed_trails', 108, 'twp_trails', null, 'misinformation', 'high', 3, 2],
      ['rep_seed_mural', 104, 'twp_mural', null, 'harassment', 'medium', 4, 5],
      ['rep_seed_account', 101, null, 105, 'spam', 'low', null, 9],
    ];
  for (const [id, reporterId, postId, userId, category, priority, aiSeverity, hoursAgo] of queue) {
    if (twit.reports.some((entry) => entry.id === id)) continue;
    twit.reports.push({ id, reporterId, postId, userId, category });
    store.reportState.set(id, { status: 'open', priority, aiSeverity, createdAt: at(hoursAgo) });
  }
}

function reportStateOf(state: ContractState, id: string): ReportState {
  const store = moderationOf(state);
  let found = store.reportState.get(id);
  if (!found) {
    found = { status: 'open', priority: 'medium', aiSeverity: null, createdAt: nowText(state) };
    store.reportState.set(id, found);
  }
  return found;
}

const ZUTWIT_STAFF = role('ZuTwit staff', (request, userId) =>
  moderationOf(request.state).staff.has(userId)
    ? undefined
    : fail(403, 'Only ZuTwit staff can do this', 'NOT_ZUTWIT_STAFF'),
);

function appealOut(state: ContractState, appeal: StoredAppeal): ModerationAppeal | null {
  const decision = moderationOf(state).decisions.find((entry) => entry.id === appeal.decisionId);
  if (!decision) return null;
  const twit = zutwitStore(state);
  const post = decision.postId ? twit.posts.get(decision.postId) : undefined;
  return {
    id: appeal.id,
    level: decision.level,
    levelName: levelNameOf(decision.level),
    ruleCode: decision.ruleCode,
    source: decision.source,
    createdAt: appeal.createdAt,
    user: { handle: twit.users.get(decision.userId)?.handle ?? 'unknown' },
    status: appeal.status,
    decisionReason: decision.reason,
    postText: post?.text ?? null,
    explanation: appeal.explanation,
    aiAssessment: appeal.aiAssessment ? { text: appeal.aiAssessment } : null,
    reviewerNote: appeal.reviewerNote,
  };
}

function decisionOut(state: ContractState, decision: StoredDecision): ModerationDecision {
  const appeal = moderationOf(state).appeals.find((entry) => entry.decisionId === decision.id);
  const post = decision.postId ? zutwitStore(state).posts.get(decision.postId) : undefined;
  return {
    id: decision.id,
    level: decision.level,
    levelName: levelNameOf(decision.level),
    ruleCode: decision.ruleCode,
    reason: decision.reason,
    source: decision.source,
    createdAt: decision.createdAt,
    postId: decision.postId,
    postText: post?.text ?? null,
    restrictionKind: decision.restrictionKind,
    durationHours: decision.durationHours,
    appeal: appeal
      ? {
          id: appeal.id,
          status: appeal.status,
          explanation: appeal.explanation,
          reviewerNote: appeal.reviewerNote,
          createdAt: appeal.createdAt,
        }
      : null,
  };
}

type DecisionFields = Pick<
  StoredDecision,
  'level' | 'reason' | 'ruleCode' | 'restrictionKind' | 'durationHours'
>;

type DecisionRequest = RowRequest<typeof staffRows.decidePost> | RowRequest<typeof staffRows.decideReport>;

/** The decision form read from a body, or the refusal when it is not one. */
function readDecision(
  body: DecisionRequest['body'],
): { refused: ReturnType<typeof fail> } | { form: DecisionFields } {
  const { level, ruleCode } = body;
  const reason = body.reason.trim();
  if (!RULES.some((rule) => rule.code === ruleCode))
    return { refused: fail(400, 'Unknown rule code', 'VALIDATION_ERROR') };
  const restricts = level === 5;
  const durationHours = restricts ? (body.durationHours ?? Number.NaN) : null;
  const restrictionKind = restricts ? (body.restrictionKind ?? '') : null;
  if (restricts && (!restrictionKind || !Number.isFinite(durationHours) || (durationHours ?? 0) <= 0))
    return {
      refused: fail(400, 'A level-5 decision needs a restriction kind and a duration', 'VALIDATION_ERROR'),
    };
  return { form: { level, reason, ruleCode, restrictionKind, durationHours } };
}

function recordDecision(
  request: DecisionRequest,
  target: { userId: number; postId: string | null },
  staffAccount: string,
): { refused: ReturnType<typeof fail> } | StoredDecision {
  const read = readDecision(request.body);
  if ('refused' in read) return read;
  const form = read.form;
  const store = moderationOf(request.state);
  const twit = zutwitStore(request.state);
  const decision: StoredDecision = {
    id: nextId(twit, 'dec'),
    ...target,
    ...form,
    source: 'staff',
    createdAt: nowText(request.state),
  };
  store.decisions.push(decision);
  const post = target.postId ? twit.posts.get(target.postId) : undefined;
  if (post && decision.level === 3) post.status = 'limited';
  if (post && decision.level >= 4) post.deleted = true;
  notify(request.state, target.userId, {
    kind: 'moderation',
    actorId: null,
    postId: target.postId,
    text: decision.reason,
    payload: { levelName: levelNameOf(decision.level) },
  });
  console.info(`[ZuTwit] decision ${decision.id} level ${decision.level} by ${staffAccount}`);
  return decision;
}

export const zutwitModerationRoutes = [
  route(rows.transparency, { access: SIGNED_IN }, (request) => {
    const store = moderationOf(request.state);
    const twit = zutwitStore(request.state);
    const decisions = store.decisions;
    const record: TransparencyRecord = {
      principle:
        'ZuTwit is a public square: we protect people, not opinions. Every intervention is explained, and every decision can be appealed to a human.',
      rules: RULES,
      moderationPhilosophy: [
        'Zuzu evaluates posts before they are published and suggests a rewrite before anything is limited.',
        'Automated moderation only limits reach; blocking content or restricting an account takes a human decision.',
        'Reporters stay anonymous to the person they report.',
      ],
      appealProcess:
        'Appeal any decision from Me → Moderation & appeals. A staff member who did not take the decision reviews it, Zuzu may assess it, and you are told the outcome with a note.',
      governmentRequests: {
        note: 'We publish every government request we receive and act only on those with a valid legal basis in the requester’s jurisdiction.',
      },
      statistics: {
        windowDays: 30,
        evaluations: twit.evaluations.size + 1240,
        interventions: 86,
        contentBlocked: decisions.filter((entry) => entry.level >= 4).length + 12,
        rewritesAccepted: 41,
        reportsReceived: twit.reports.length,
        appeals: store.appeals.length,
        decisionsReversed: store.appeals.filter((entry) => entry.status === 'reversed').length,
        accountRestrictions: decisions.filter((entry) => entry.level === 5).length,
        humanDecisions: decisions.filter((entry) => entry.source === 'staff').length,
        automatedDecisions: decisions.filter((entry) => entry.source === 'automated').length,
        spamAndManipulation: 19,
        falsePositiveRate: 2.4,
      },
    };
    return ok<TransparencyRecord>(record);
  }),

  route(rows.myModeration, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok<ModerationDecision[]>(
      moderationOf(request.state)
        .decisions.filter((entry) => entry.userId === viewer.userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((entry) => decisionOut(request.state, entry)),
    );
  }),

  route(rows.myReports, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    return ok<MyReport[]>(
      zutwitStore(request.state)
        .reports.filter((entry) => entry.reporterId === viewer.userId)
        .map((entry) => {
          const { status, createdAt } = reportStateOf(request.state, entry.id);
          return {
            id: entry.id,
            category: entry.category,
            postId: entry.postId,
            userId: entry.userId,
            status,
            createdAt,
          };
        }),
    );
  }),

  route(rows.appeal, { access: SIGNED_IN }, (request, accountId) => {
    const viewer = viewerOf(request.state, accountId);
    const store = moderationOf(request.state);
    const decision = store.decisions.find(
      (entry) => entry.id === request.params.decisionId && entry.userId === viewer.userId,
    );
    if (!decision) return notFound('decision');
    const explanation = request.body.explanation.trim();
    if (store.appeals.some((entry) => entry.decisionId === decision.id))
      return fail(409, 'This decision is already appealed', 'ALREADY_APPEALED');
    store.appeals.push({
      id: nextId(zutwitStore(request.state), 'apl'),
      decisionId: decision.id,
      status: 'open',
      explanation: explanation.slice(0, 2000),
      createdAt: nowText(request.state),
      aiAssessment: null,
      reviewerNote: null,
    });
    return ok<ModerationDecision>(decisionOut(request.state, decision));
  }),

  route(staffRows.reports, { access: ZUTWIT_STAFF }, (request) => {
    const twit = zutwitStore(request.state);
    const wanted = request.query.get('status');
    const list = twit.reports.flatMap((entry): ModerationReport[] => {
      const meta = reportStateOf(request.state, entry.id);
      if (wanted && meta.status !== wanted) return [];
      const post = entry.postId ? twit.posts.get(entry.postId) : undefined;
      const reportedId = post?.authorId ?? entry.userId;
      return [
        {
          id: entry.id,
          priority: meta.priority,
          category: entry.category,
          createdAt: meta.createdAt,
          aiSeverity: meta.aiSeverity,
          postText: post?.text ?? '',
          reported: { handle: twit.users.get(reportedId ?? -1)?.handle ?? 'unknown' },
          reporter: { handle: twit.users.get(entry.reporterId)?.handle ?? 'unknown' },
          status: meta.status,
        },
      ];
    });
    return ok<ModerationReport[]>(list.sort((a, b) => b.createdAt.localeCompare(a.createdAt)));
  }),

  route(staffRows.decideReport, { access: ZUTWIT_STAFF }, (request, accountId) => {
    const twit = zutwitStore(request.state);
    const report = twit.reports.find((entry) => entry.id === request.params.reportId);
    if (!report) return notFound('report');
    const meta = reportStateOf(request.state, report.id);
    if (meta.status !== 'open') return fail(409, 'This report is already decided', 'ALREADY_DECIDED');
    const userId = report.postId ? twit.posts.get(report.postId)?.authorId : report.userId;
    if (userId === undefined || userId === null)
      return fail(404, 'Reported content is gone', 'POST_NOT_FOUND');
    const decision = recordDecision(request, { userId, postId: report.postId }, accountId);
    if ('refused' in decision) return decision.refused;
    meta.status = 'decided';
    return ok({ decisionId: decision.id, status: meta.status });
  }),

  route(staffRows.decidePost, { access: ZUTWIT_STAFF }, (request, accountId) => {
    const post = zutwitStore(request.state).posts.get(request.params.postId ?? '');
    if (!post) return notFound('post');
    const decision = recordDecision(request, { userId: post.authorId, postId: post.id }, accountId);
    if ('refused' in decision) return decision.refused;
    return ok({ decisionId: decision.id });
  }),

  route(staffRows.appeals, { access: ZUTWIT_STAFF }, (request) =>
    ok<ModerationAppeal[]>(
      moderationOf(request.state)
        .appeals.map((entry) => appealOut(request.state, entry))
        .filter((entry): entry is ModerationAppeal => entry !== null)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    ),
  ),

  route(staffRows.assessAppeal, { access: ZUTWIT_STAFF }, (request, accountId) => {
    const appeal = moderationOf(request.state).appeals.find((entry) => entry.id === request.params.appealId);
    if (!appeal) return notFound('appeal');
    if (zutwitStore(request.state).aiOff.has(accountId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const out = appealOut(request.state, appeal);
    appeal.aiAssessment =
      `The decision applied ${out?.ruleCode ?? 'a rule'} at level ${out?.level ?? '?'}. ` +
      `The appellant says: “${appeal.explanation.slice(0, 160)}”. ` +
      'If the quoted words were not the appellant’s own, reversing is reasonable; otherwise the decision stands.';
    if (appeal.status === 'open') appeal.status = 'in_review';
    return ok({ assessment: appeal.aiAssessment });
  }),

  route(staffRows.resolveAppeal, { access: ZUTWIT_STAFF }, (request) => {
    const store = moderationOf(request.state);
    const appeal = store.appeals.find((entry) => entry.id === request.params.appealId);
    if (!appeal) return notFound('appeal');
    const outcome = request.body.outcome;
    if (appeal.status === 'reversed' || appeal.status === 'upheld')
      return fail(409, 'This appeal is already settled', 'ALREADY_RESOLVED');
    appeal.status = outcome;
    appeal.reviewerNote = request.body.reviewerNote?.trim() || null;
    const decision = store.decisions.find((entry) => entry.id === appeal.decisionId);
    if (decision) {
      const post = decision.postId ? zutwitStore(request.state).posts.get(decision.postId) : undefined;
      if (post && outcome === 'reversed') {
        if (post.status === 'limited') post.status = 'published';
        post.deleted = false;
      }
      notify(request.state, decision.userId, {
        kind: 'appeal',
        actorId: null,
        postId: decision.postId,
        text: appeal.reviewerNote ?? '',
        payload: { outcome },
      });
    }
    return ok<ModerationAppeal | null>(appealOut(request.state, appeal));
  }),
];
