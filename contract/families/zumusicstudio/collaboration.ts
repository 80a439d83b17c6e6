import { zumusicstudioRows as rows } from '../../../shared/zumusicstudio/routes';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  Collaborator,
  CollaboratorCandidate,
  SplitSheet,
  StudioComment,
  StudioShare,
} from '../../../shared/zumusicstudio/types';
import {
  DEMO_PROJECT_ID,
  logActivity,
  nameOf,
  projectAccess,
  projectOf,
  roleIn,
  studioId,
  text,
} from './shared';

const COMMENT_LIMIT = 4000;
const SEARCH_LIMIT = 20;
const DEMO_COLLEAGUE_ID = 'user_ines';

function collaboratorOf(state: Parameters<typeof nameOf>[0], userId: string, role: string): Collaborator {
  return { userId, name: nameOf(state, userId), loginId: state.users.get(userId)?.username ?? '', role };
}

export const collaborationRoutes = [
  route(rows.searchCollaborators, { access: projectAccess('own') }, (request) => {
    const project = projectOf(request);
    const query = text(request.query.get('q')).toLowerCase();
    if (!query) return ok<{ users: CollaboratorCandidate[] }>({ users: [] });
    const users = [...request.state.users.values()]
      .filter((user) => user.id !== project.ownerId && roleIn(project, user.id) === null)
      .filter((user) =>
        [user.username, user.email, `${user.firstName} ${user.lastName}`].some((field) =>
          field.toLowerCase().includes(query),
        ),
      )
      .slice(0, SEARCH_LIMIT)
      .map((user) => ({ userId: user.id, name: nameOf(request.state, user.id), loginId: user.username }));
    return ok<{ users: CollaboratorCandidate[] }>({ users });
  }),

  route(rows.addCollaborator, { access: projectAccess('own') }, (request, userId) => {
    const project = projectOf(request);
    const identifier = text(request.body.identifier).toLowerCase();
    const named = text(request.body.userId);
    const user = named
      ? request.state.users.get(named)
      : [...request.state.users.values()].find(
          (candidate) =>
            candidate.username.toLowerCase() === identifier || candidate.email.toLowerCase() === identifier,
        );
    if (!named && !identifier) return fail(400, 'Name the person to add.', 'VALIDATION_ERROR');
    if (!user) return fail(404, 'No account with that login or address.', 'USER_NOT_FOUND');
    if (user.id === project.ownerId)
      return fail(409, 'The owner is already part of the project.', 'ALREADY_MEMBER');
    const role = request.body.role;
    const existing = project.collaborators.find((person) => person.userId === user.id);
    if (existing) existing.role = role;
    else project.collaborators.push({ userId: user.id, role });
    logActivity(request.state, project, userId, 'COLLABORATOR_ADDED', nameOf(request.state, user.id));
    return created<Collaborator>(collaboratorOf(request.state, user.id, role));
  }),

  route(rows.removeCollaborator, { access: projectAccess('listen') }, (request, userId) => {
    const project = projectOf(request);
    const target = request.params.userId;
    // The owner removes anyone; a collaborator may only leave.
    if (project.ownerId !== userId && target !== userId)
      return fail(403, 'Only the project owner can do that.', 'FORBIDDEN');
    const index = project.collaborators.findIndex((person) => person.userId === target);
    if (index < 0) return fail(404, 'Not a collaborator of this project.', 'NOT_FOUND');
    project.collaborators.splice(index, 1);
    logActivity(request.state, project, userId, 'COLLABORATOR_REMOVED', nameOf(request.state, target));
    return noContent();
  }),

  route(rows.comments, { access: projectAccess('listen') }, (request) =>
    ok<StudioComment[]>(structuredClone(projectOf(request).comments)),
  ),

  route(rows.addComment, { access: projectAccess('comment') }, (request, userId) => {
    const project = projectOf(request);
    if (request.body.body.trim().length > COMMENT_LIMIT)
      return fail(400, `A comment has at most ${COMMENT_LIMIT} characters.`, 'VALIDATION_ERROR');
    const comment: StudioComment = {
      id: studioId('msc'),
      authorId: userId,
      authorName: nameOf(request.state, userId),
      body: request.body.body.trim(),
      timeMs: request.body.timeMs ?? null,
      resolved: false,
      createdAt: new Date(request.state.now()).toISOString(),
    };
    project.comments.push(comment);
    logActivity(request.state, project, userId, 'COMMENT_ADDED');
    return created<StudioComment>(structuredClone(comment));
  }),

  route(rows.resolveComment, { access: projectAccess('comment') }, (request, userId) => {
    const project = projectOf(request);
    const comment = project.comments.find((candidate) => candidate.id === request.params.commentId);
    if (!comment) return fail(404, 'Comment not found', 'NOT_FOUND');
    comment.resolved = request.body.resolved;
    logActivity(request.state, project, userId, comment.resolved ? 'COMMENT_RESOLVED' : 'COMMENT_REOPENED');
    return ok<StudioComment>(structuredClone(comment));
  }),

  route(rows.shares, { access: projectAccess('own') }, (request) =>
    ok<StudioShare[]>(structuredClone(projectOf(request).shares)),
  ),

  route(rows.createShare, { access: projectAccess('own') }, (request, userId) => {
    const project = projectOf(request);
    const id = studioId('mss');
    const share: StudioShare = {
      id,
      access: request.body.access ?? 'LISTEN',
      createdAt: new Date(request.state.now()).toISOString(),
      url: `/share/zumusicstudio/${id}`,
    };
    project.shares.push(share);
    logActivity(request.state, project, userId, 'SHARE_CREATED', share.access);
    return created<StudioShare>(structuredClone(share));
  }),

  route(rows.revokeShare, { access: projectAccess('own') }, (request, userId) => {
    const project = projectOf(request);
    const index = project.shares.findIndex((share) => share.id === request.params.shareId);
    if (index < 0) return fail(404, 'Share not found', 'NOT_FOUND');
    project.shares.splice(index, 1);
    logActivity(request.state, project, userId, 'SHARE_REVOKED');
    return noContent();
  }),

  route(rows.splits, { access: projectAccess('listen') }, (request) =>
    ok<SplitSheet>(structuredClone(projectOf(request).splits)),
  ),

  route(rows.proposeSplits, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const shares = request.body.splits;
    const total = shares.reduce((sum, share) => sum + share.percent, 0);
    if (Math.abs(total - 100) > 0.001)
      return fail(400, 'The shares must add up to 100 percent.', 'SPLITS_TOTAL');
    if (shares.some((share) => roleIn(project, share.userId) === null))
      return fail(400, 'Every share goes to a person of the project.', 'SPLITS_MEMBER');
    project.splits = {
      status: 'PROPOSED',
      shares: shares.map((share) => ({
        userId: share.userId,
        name: nameOf(request.state, share.userId),
        role: text(share.role) || (roleIn(project, share.userId) ?? ''),
        percent: share.percent,
      })),
      votes: [{ userId, decision: 'APPROVE' }],
      proposedBy: userId,
    };
    logActivity(request.state, project, userId, 'SPLITS_PROPOSED');
    return created<SplitSheet>(structuredClone(project.splits));
  }),

  route(rows.voteSplits, { access: projectAccess('listen') }, (request, userId) => {
    const project = projectOf(request);
    const sheet = project.splits;
    if (sheet.status !== 'PROPOSED')
      return fail(409, 'There is no proposed split sheet to vote on.', 'NO_PROPOSAL');
    if (!sheet.shares.some((share) => share.userId === userId))
      return fail(403, 'Only the people on the sheet vote on it.', 'FORBIDDEN');
    const decision = request.body.decision;
    sheet.votes = [...sheet.votes.filter((vote) => vote.userId !== userId), { userId, decision }];
    // The demo account works alone, so its seeded colleague agrees as soon as the owner approves
    // a sheet that gives her a share; every other project waits for each party's own vote.
    if (project.id === DEMO_PROJECT_ID && userId === project.ownerId && decision === 'APPROVE')
      for (const share of sheet.shares)
        if (share.userId === DEMO_COLLEAGUE_ID && !sheet.votes.some((vote) => vote.userId === share.userId))
          sheet.votes.push({ userId: share.userId, decision: 'APPROVE' });
    if (decision === 'REJECT') sheet.status = 'REJECTED';
    else if (
      sheet.shares.every((share) =>
        sheet.votes.some((vote) => vote.userId === share.userId && vote.decision === 'APPROVE'),
      )
    )
      sheet.status = 'APPROVED';
    logActivity(request.state, project, userId, 'SPLITS_VOTED', decision);
    return ok<SplitSheet>(structuredClone(sheet));
  }),
];
