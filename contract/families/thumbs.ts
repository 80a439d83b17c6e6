import { SIGNED_IN } from '../access';
import { ratingRows } from '../../shared/ratings/routes';
import type { ThumbsAnswer } from '../../shared/ratings/types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** Votes by item ("app/type/id"), then by user. */
const votesOf = (state: ContractState) =>
  state.family('thumbs', () => new Map<string, Map<string, 'up' | 'down'>>());

const itemKey = (app: unknown, type: unknown, id: unknown) =>
  [app, type, id].every((part) => typeof part === 'string' && part && !part.includes('/'))
    ? `${app as string}/${type as string}/${id as string}`
    : null;

function answer(votes: Map<string, 'up' | 'down'> | undefined, userId: string): ThumbsAnswer {
  const all = [...(votes?.values() ?? [])];
  return {
    up: all.filter((vote) => vote === 'up').length,
    down: all.filter((vote) => vote === 'down').length,
    mine: votes?.get(userId) ?? null,
  };
}

export const thumbsRoutes = [
  route(ratingRows.thumbs, { access: SIGNED_IN }, (request, userId) => {
    const key = itemKey(request.query.get('app'), request.query.get('type'), request.query.get('id'));
    if (!key) return fail(400, 'Name the app, the type and the id', 'INVALID_ITEM');
    return ok<ThumbsAnswer>(answer(votesOf(request.state).get(key), userId));
  }),

  route(ratingRows.vote, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const key = `${body.app}/${body.type}/${body.id}`;
    const all = votesOf(request.state);
    const votes = all.get(key) ?? new Map<string, 'up' | 'down'>();
    all.set(key, votes);
    if (body.vote) votes.set(userId, body.vote);
    else votes.delete(userId);
    return ok<ThumbsAnswer>(answer(votes, userId));
  }),
];
