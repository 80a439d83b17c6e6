import { SIGNED_IN } from '../../access';
import type { Approval, Poll } from '../../../shared/zuproject/types';
import { zuprojectRows as rows } from '../../../shared/zuproject/routes';
import { checkedRecord, refused } from '../../ownedRecord';
import { created, fail, ok, route } from '../../types';
import {
  MAX_NAME,
  type StoredPoll,
  type StoredApproval,
  CATALOG_CODES,
  nextId,
  userOfNumber,
  zuprojectFamily,
  isMember,
  withProject,
  text,
  refuse,
  approvalOf,
  pollOf,
  PROJECT_MEMBER,
} from './shared';

/** An approval the demo account is asked for, planted where the rights test tries deciding it. */
const SAMPLE_APPROVAL_ID = 9001;

/**
 * The approval of the path: its approver and whoever asked for it find it, and only its approver
 * decides it.
 */
const APPROVAL_TO_DECIDE = checkedRecord<StoredApproval>(
  'approval (its approver)',
  (request, userId) => {
    const approval = zuprojectFamily(request.state).approvals.find(
      (entry) => String(entry.id) === request.params.approvalId,
    );
    if (!approval || (approval.approverId !== userId && approval.requestedBy !== userId))
      return refused(404, 'Approval not found', 'NOT_FOUND');
    if (approval.approverId !== userId) return refused(403, 'Only the approver decides', 'FORBIDDEN');
    return approval;
  },
  {
    ownerId: 'user_demo',
    params: { approvalId: String(SAMPLE_APPROVAL_ID) },
    read: (state) => zuprojectFamily(state).approvals.find((entry) => entry.id === SAMPLE_APPROVAL_ID),
    plant: (state) => {
      const family = zuprojectFamily(state);
      if (family.approvals.some((entry) => entry.id === SAMPLE_APPROVAL_ID)) return;
      family.approvals.push({
        id: SAMPLE_APPROVAL_ID,
        projectId: null,
        kind: 'expense',
        title: 'Workshop catering',
        status: 'pending',
        requestedBy: 'user_ines',
        approverId: 'user_demo',
        createdAt: new Date(state.now()).toISOString(),
        note: null,
      });
    },
  },
);

export const decisionsRoutes = [
  route(rows.polls, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) =>
      ok<Poll[]>(
        family.polls.filter((poll) => poll.projectId === project.id).map((poll) => pollOf(poll, userId)),
      ),
    ),
  ),

  route(rows.createPoll, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const question = text(request.body.question, 500);
      if (!question) return refuse('A poll needs a question');
      const options = (request.body.options ?? [])
        .map((option) => text(option, 200))
        .filter((option): option is string => !!option);
      if (options.length < 2) return refuse('A poll needs at least two options');
      const poll: StoredPoll = {
        id: nextId(family),
        projectId: project.id,
        question,
        options,
        votes: new Map(),
        closesAt: null,
      };
      family.polls.push(poll);
      return created({ id: poll.id });
    }),
  ),

  // A member may change a vote; votes after the closing time are refused.
  route(rows.vote, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) => {
      const poll = family.polls.find(
        (entry) => entry.projectId === project.id && String(entry.id) === request.params.pollId,
      );
      if (!poll) return fail(404, 'Poll not found', 'NOT_FOUND');
      const option = request.body.option;
      if (option === undefined || !Number.isInteger(option) || option < 0 || option >= poll.options.length)
        return refuse('Unknown option');
      if (poll.closesAt && Date.parse(poll.closesAt) <= request.state.now())
        return fail(409, 'This poll is closed', 'POLL_CLOSED');
      poll.votes.set(userId, option);
      return ok(pollOf(poll, userId));
    }),
  ),

  route(rows.approvals, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) =>
      ok<Approval[]>(
        family.approvals
          .filter((approval) => approval.projectId === project.id)
          .map((approval) => approvalOf(request, approval, userId)),
      ),
    ),
  ),

  route(rows.requestApproval, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) => {
      const body = request.body;
      const title = text(body.title, MAX_NAME);
      if (!title) return refuse('Say what needs approval');
      if (!body.kind || !CATALOG_CODES.approvalKinds.includes(body.kind))
        return refuse('Unknown kind of approval');
      const approver = userOfNumber(family, body.approverId);
      if (!approver || !isMember(project, approver))
        return refuse('The approver must be a member of the project');
      const approval: StoredApproval = {
        id: nextId(family),
        projectId: project.id,
        kind: body.kind,
        title,
        status: 'pending',
        requestedBy: userId,
        approverId: approver,
        createdAt: new Date(request.state.now()).toISOString(),
        note: null,
      };
      family.approvals.push(approval);
      return created({ id: approval.id });
    }),
  ),

  route(rows.approvalInbox, { access: SIGNED_IN }, (request, userId) => {
    const family = zuprojectFamily(request.state);
    return ok<Approval[]>(
      family.approvals
        .filter((approval) => approval.approverId === userId || approval.requestedBy === userId)
        .map((approval) => approvalOf(request, approval, userId)),
    );
  }),

  route(rows.decide, { access: APPROVAL_TO_DECIDE.access }, (request, userId) => {
    const approval = APPROVAL_TO_DECIDE.of(request);
    const decision = request.body.decision;
    if (decision !== 'approved' && decision !== 'rejected') return refuse('Decide approved or rejected');
    if (approval.status !== 'pending') return fail(409, 'This approval has been decided', 'ALREADY_DECIDED');
    approval.status = decision;
    approval.note = text(request.body.note, 1000) ?? null;
    return ok<Approval>(approvalOf(request, approval, userId));
  }),
];
