import { SIGNED_IN } from '../../access';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import type {
  ZulifeModerationAccount,
  ZulifeQueueAppeal,
  ZulifeQueueReport,
  ZulifeQueueRestriction,
} from '../../../shared/zulife/types';
import { zulifeModerationRows as desk, zulifeRows as rows } from '../../../shared/zulife/routes';
import { ZULIFE_REPORT_REASONS, personOf, text, zulifeStore } from './shared';
import {
  ZULIFE_MODERATOR,
  type StoredAppeal,
  type StoredRestriction,
  type StoredUserReport,
  cleanText,
  isActive,
  nextSocialId,
  nowText,
  socialStore,
} from './social';

const nameOf = (request: ContractRequest<unknown>, userId: string) =>
  personOf(request.state, userId, userId).displayName;

function restrictionOut(request: ContractRequest<unknown>, item: StoredRestriction): ZulifeQueueRestriction {
  return {
    id: item.id,
    userId: item.userId,
    displayName: nameOf(request, item.userId),
    reason: item.reason,
    active: isActive(item, request.state.now()),
    expiresAt: item.expiresAt,
    createdAt: item.createdAt,
  };
}

function appealOut(request: ContractRequest<unknown>, appeal: StoredAppeal): ZulifeQueueAppeal {
  const store = socialStore(request.state);
  const decision = appeal.restrictionId
    ? (store.restrictions.find((item) => item.id === appeal.restrictionId)?.reason ?? '')
    : (store.removals.find((item) => item.id === appeal.postId)?.text ?? '');
  return {
    id: appeal.id,
    userId: appeal.userId,
    displayName: nameOf(request, appeal.userId),
    subjectType: appeal.subjectType,
    status: appeal.status,
    explanation: appeal.explanation,
    resolutionNote: appeal.resolutionNote ?? null,
    restrictionId: appeal.restrictionId ?? null,
    postId: appeal.postId ?? null,
    decision,
    createdAt: appeal.createdAt,
  };
}

/** Closed statuses a moderator may give an appeal; the member reads them as written. */
export const APPEAL_RESOLUTIONS = ['upheld', 'overturned', 'dismissed'];

export const moderationRoutes = [
  route(rows.reportUser, { access: SIGNED_IN }, (request, reporterId) => {
    const userId = request.params.userId;
    if (!zulifeStore(request.state).people.has(userId) && !request.state.users.has(userId))
      return fail(404, 'Person not found', 'USER_NOT_FOUND');
    if (userId === reporterId) return fail(400, 'You cannot report yourself', 'VALIDATION_ERROR');
    const reason = text(request.body.reason);
    if (!ZULIFE_REPORT_REASONS.includes(reason))
      return fail(400, 'Choose a reason', 'VALIDATION_ERROR', {
        details: [{ path: 'reason', message: 'Choose a reason' }],
      });
    const store = socialStore(request.state);
    const report: StoredUserReport = {
      id: nextSocialId(store, 'zlur'),
      userId,
      reporterId,
      reason,
      note: cleanText(request.body.note, 500),
      at: nowText(request.state),
    };
    store.userReports.push(report);
    return created({ id: report.id, status: 'received' });
  }),

  // Reporters stay out of the queue: a moderator judges the content, not who flagged it.
  route(desk.reports, { access: ZULIFE_MODERATOR }, (request) => {
    const zulife = zulifeStore(request.state);
    const posts: ZulifeQueueReport[] = zulife.reports.map((report) => {
      const post = zulife.posts.get(report.postId);
      const removal = socialStore(request.state).removals.find((item) => item.id === report.postId);
      const authorId = post?.authorId ?? removal?.authorId ?? '';
      return {
        id: report.id,
        subjectType: 'post',
        reason: report.reason,
        note: report.note,
        at: report.at,
        userId: authorId,
        displayName: authorId ? nameOf(request, authorId) : '',
        postId: report.postId,
        postText: post?.text ?? removal?.text ?? null,
        postPresent: Boolean(post),
      };
    });
    const users: ZulifeQueueReport[] = socialStore(request.state).userReports.map((report) => ({
      id: report.id,
      subjectType: 'user',
      reason: report.reason,
      note: report.note,
      at: report.at,
      userId: report.userId,
      displayName: nameOf(request, report.userId),
    }));
    return ok<ZulifeQueueReport[]>([...posts, ...users].sort((a, b) => b.at.localeCompare(a.at)));
  }),

  route(desk.dismissReport, { access: ZULIFE_MODERATOR }, (request) => {
    const zulife = zulifeStore(request.state);
    const social = socialStore(request.state);
    const id = request.params.reportId;
    const before = zulife.reports.length + social.userReports.length;
    zulife.reports = zulife.reports.filter((item) => item.id !== id);
    social.userReports = social.userReports.filter((item) => item.id !== id);
    if (zulife.reports.length + social.userReports.length === before)
      return fail(404, 'Report not found', 'REPORT_NOT_FOUND');
    return ok({ dismissed: true });
  }),

  route(desk.accounts, { access: ZULIFE_MODERATOR }, (request) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const zulife = zulifeStore(request.state);
    const ids = new Set<string>([...zulife.people.keys(), ...zulife.accounts.keys()]);
    for (const user of request.state.users.values()) ids.add(user.id);
    const accounts = [...ids]
      .map((userId) => ({ userId, displayName: nameOf(request, userId) }))
      .filter((account) => !q || account.displayName.toLowerCase().includes(q) || account.userId === q)
      .sort((a, b) => a.displayName.localeCompare(b.displayName))
      .slice(0, 20);
    return ok<ZulifeModerationAccount[]>(accounts);
  }),

  route(desk.restrictions, { access: ZULIFE_MODERATOR }, (request) =>
    ok<ZulifeQueueRestriction[]>(
      [...socialStore(request.state).restrictions]
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((item) => restrictionOut(request, item)),
    ),
  ),

  route(desk.restrict, { access: ZULIFE_MODERATOR }, (request) => {
    const userId = text(request.body.userId);
    const zulife = zulifeStore(request.state);
    if (!zulife.people.has(userId) && !request.state.users.has(userId))
      return fail(404, 'Account not found', 'USER_NOT_FOUND');
    const reason = cleanText(request.body.reason, 500);
    if (!reason)
      return fail(400, 'Give the member a reason', 'VALIDATION_ERROR', {
        details: [{ path: 'reason', message: 'Give the member a reason' }],
      });
    const end = request.body.expiresAt;
    let expiresAt: string | null = null;
    if (end !== null && end !== undefined && end !== '') {
      const at = Date.parse(end);
      if (Number.isNaN(at)) return fail(400, 'The end is not a date', 'VALIDATION_ERROR');
      if (at <= request.state.now()) return fail(400, 'The end must be in the future', 'VALIDATION_ERROR');
      expiresAt = new Date(at).toISOString();
    }
    const store = socialStore(request.state);
    const restriction: StoredRestriction = {
      id: nextSocialId(store, 'zlx'),
      userId,
      reason,
      expiresAt,
      liftedAt: null,
      createdAt: nowText(request.state),
    };
    store.restrictions.push(restriction);
    return created<ZulifeQueueRestriction>(restrictionOut(request, restriction));
  }),

  route(desk.lift, { access: ZULIFE_MODERATOR }, (request) => {
    const restriction = socialStore(request.state).restrictions.find(
      (item) => item.id === request.params.restrictionId,
    );
    if (!restriction) return fail(404, 'Restriction not found', 'RESTRICTION_NOT_FOUND');
    restriction.liftedAt ??= nowText(request.state);
    return ok<ZulifeQueueRestriction>(restrictionOut(request, restriction));
  }),

  route(desk.removePost, { access: ZULIFE_MODERATOR }, (request) => {
    const zulife = zulifeStore(request.state);
    const post = zulife.posts.get(request.params.postId);
    if (!post) return fail(404, 'Post not found', 'POST_NOT_FOUND');
    const reason = cleanText(request.body.reason, 500);
    for (const item of [...zulife.posts.values()])
      if (item.replyToId === post.id) zulife.posts.delete(item.id);
    zulife.posts.delete(post.id);
    socialStore(request.state).removals.push({
      id: post.id,
      text: post.text,
      authorId: post.authorId,
      removedAt: nowText(request.state),
      ...(reason ? { reason } : {}),
    });
    return ok({ removed: post.id });
  }),

  route(desk.appeals, { access: ZULIFE_MODERATOR }, (request) => {
    const filter = request.query.get('status') || 'open';
    if (!['open', 'resolved', 'all'].includes(filter))
      return fail(400, 'Filter by open, resolved or all', 'VALIDATION_ERROR');
    const appeals = socialStore(request.state).appeals.filter((appeal) =>
      filter === 'all' ? true : filter === 'open' ? appeal.status === 'open' : appeal.status !== 'open',
    );
    return ok<ZulifeQueueAppeal[]>(
      [...appeals]
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
        .map((item) => appealOut(request, item)),
    );
  }),

  route(desk.resolve, { access: ZULIFE_MODERATOR }, (request) => {
    const store = socialStore(request.state);
    const appeal = store.appeals.find((item) => item.id === request.params.appealId);
    if (!appeal) return fail(404, 'Appeal not found', 'APPEAL_NOT_FOUND');
    if (appeal.status !== 'open') return fail(409, 'This appeal is already resolved', 'APPEAL_CLOSED');
    const status = text(request.body.status);
    if (!APPEAL_RESOLUTIONS.includes(status))
      return fail(400, 'Resolve as upheld, overturned or dismissed', 'VALIDATION_ERROR', {
        details: [{ path: 'status', message: 'Choose upheld, overturned or dismissed' }],
      });
    const note = cleanText(request.body.resolutionNote, 1000);
    appeal.status = status;
    appeal.resolutionNote = note || null;
    appeal.resolvedAt = nowText(request.state);
    // Overturning a restriction lifts it at once.
    if (status === 'overturned' && appeal.restrictionId) {
      const restriction = store.restrictions.find((item) => item.id === appeal.restrictionId);
      if (restriction) restriction.liftedAt ??= appeal.resolvedAt;
    }
    return ok<ZulifeQueueAppeal>(appealOut(request, appeal));
  }),
];
