import { SIGNED_IN } from '../access';
import type { ScopedStateAnswer } from '../../src/services/scopedState';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** Per-user state store: user → "scope/id" → key → value. */
function stores(state: ContractState): Map<string, Map<string, Record<string, unknown>>> {
  return state.family('scopedState', () => new Map<string, Map<string, Record<string, unknown>>>());
}

function bucket(state: ContractState, userId: string, scope: string, id: string): Record<string, unknown> {
  let byUser = stores(state).get(userId);
  if (!byUser) stores(state).set(userId, (byUser = new Map()));
  const name = `${scope}/${id}`;
  let values = byUser.get(name);
  if (!values) byUser.set(name, (values = {}));
  return values;
}

/** Puts one value into a user's store, as a seed would have saved it. */
export function putScopedValue(
  state: ContractState,
  userId: string,
  scope: string,
  id: string,
  key: string,
  value: unknown,
): void {
  bucket(state, userId, scope, id)[key] = value;
}

const SENSITIVITIES = new Set(['LOW', 'MEDIUM', 'HIGH', 'RESTRICTED']);

export const scopedStateRoutes = [
  route('GET', '/state/:scope/:id', { access: SIGNED_IN }, (request, userId) =>
    ok<ScopedStateAnswer>({
      data: { ...bucket(request.state, userId, request.params.scope!, request.params.id!) },
    }),
  ),

  route<{ value?: unknown; classification?: { sensitivity?: unknown; actor_role?: unknown } }>(
    'PUT',
    '/state/:scope/:id/:key',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || !('value' in body)) {
        return fail(400, 'A value is required.', 'BAD_REQUEST');
      }
      const sensitivity = body.classification?.sensitivity;
      if (typeof sensitivity !== 'string' || !SENSITIVITIES.has(sensitivity)) {
        return fail(400, 'A classification with a known sensitivity is required.', 'BAD_CLASSIFICATION');
      }
      bucket(request.state, userId, request.params.scope!, request.params.id!)[request.params.key!] =
        body.value;
      return ok({ success: true });
    },
  ),
];
