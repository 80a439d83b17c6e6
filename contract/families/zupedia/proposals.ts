import { zupediaRows as rows } from '../../../shared/zupedia/routes';
import { SIGNED_IN } from '../../access';
import type { Proposal, ProposalSummary, SavedArticle, ZuPediaProfile } from '../../../shared/zupedia/types';
import { fail, ok, route } from '../../types';
import {
  wiki,
  person,
  current,
  isReviewer,
  summary,
  text,
  proposalSummary,
  fullProposal,
  addRevision,
  PROPOSAL_TO_DECIDE,
  openProposal,
  OWN_PROPOSAL,
  zupediaAdmin,
} from './shared';

const MANAGES_REVIEWERS = zupediaAdmin('Only ZuPedia administrators manage reviewers.');

export const proposalsRoutes = [
  route(rows.proposals, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const scope = request.query.get('scope') ?? 'mine';
    if (scope !== 'mine' && scope !== 'review')
      return fail(400, 'scope must be mine or review', 'VALIDATION_ERROR');
    const status = request.query.get('status');
    const list = [...store.proposals.values()]
      .filter((proposal) =>
        scope === 'mine'
          ? proposal.proposerId === userId
          : isReviewer(store, userId) && proposal.proposerId !== userId,
      )
      .filter((proposal) => !status || proposal.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok<ProposalSummary[]>(list.map((proposal) => proposalSummary(request.state, store, proposal)));
  }),

  route(rows.proposal, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const proposal = store.proposals.get(request.params.id!);
    if (!proposal) return fail(404, 'Proposal not found', 'NOT_FOUND');
    return ok<Proposal>(fullProposal(request.state, store, proposal, userId));
  }),

  route(rows.approveProposal, { access: PROPOSAL_TO_DECIDE }, (request) =>
    openProposal(request, (store, proposal) => {
      const article = store.articles.get(proposal.articleId)!;
      if (proposal.baseRev !== current(article).rev) {
        return fail(409, 'The article changed after this was written.', 'CONFLICT', {
          details: { currentRev: current(article).rev },
        });
      }
      const { summary: note, baseRev: _baseRev, ...fields } = proposal.fields;
      // Published as the proposer's revision: the credit goes to whoever wrote it.
      const saved = addRevision(article, proposal.proposerId, fields, {
        summary: note || null,
        minor: false,
      });
      proposal.status = 'approved';
      return ok<SavedArticle>({ slug: article.slug, currentRev: saved.rev });
    }),
  ),

  route(rows.rejectProposal, { access: PROPOSAL_TO_DECIDE }, (request) =>
    openProposal(request, (store, proposal) => {
      const reason = text(request.body.reason, 1000);
      if (!reason || reason.length < 5)
        return fail(400, 'A reason of at least 5 characters is required.', 'VALIDATION_ERROR');
      proposal.status = 'rejected';
      proposal.reviewNote = reason;
      return ok({});
    }),
  ),

  route(rows.withdrawProposal, { access: OWN_PROPOSAL.access }, (request) => {
    const proposal = OWN_PROPOSAL.of(request);
    if (proposal.status !== 'open') return fail(409, 'This proposal was already decided.', 'PROPOSAL_CLOSED');
    proposal.status = 'withdrawn';
    return ok({});
  }),

  route(rows.profile, { access: SIGNED_IN }, (request, userId) => {
    const store = wiki(request.state);
    const user =
      request.state.users.get(request.params.user!) ?? request.state.findUser(request.params.user!);
    const shown = user && person(request.state, store, user.id);
    if (!user || !shown) return fail(404, 'Person not found', 'NOT_FOUND');
    return ok<ZuPediaProfile>({
      user: shown,
      privileges: { revoked: store.revoked.has(user.id), reason: store.revoked.get(user.id) ?? null },
      canManage: store.admins.has(userId) && user.id !== userId,
      following: store.follows.has(`${userId}|user|${user.id}`),
      articles: [...store.articles.values()]
        .filter((article) => article.revisions.some((entry) => entry.authorId === user.id))
        .map((article) => summary(store, article)),
    });
  }),

  route(rows.setReviewPrivilege, { access: MANAGES_REVIEWERS }, (request, userId) => {
    const store = wiki(request.state);
    const user = request.state.users.get(request.params.user!);
    if (!user) return fail(404, 'Person not found', 'NOT_FOUND');
    if (user.id === userId) return fail(400, 'You cannot change your own privilege.', 'VALIDATION_ERROR');
    const action = request.body.action;
    if (action === 'restore') {
      store.revoked.delete(user.id);
      return ok({});
    }
    if (action !== 'revoke') return fail(400, 'action must be revoke or restore', 'VALIDATION_ERROR');
    const reason = text(request.body.reason, 1000);
    if (!reason || reason.length < 5)
      return fail(400, 'A reason of at least 5 characters is required.', 'VALIDATION_ERROR');
    store.revoked.set(user.id, reason);
    return ok({});
  }),
];
