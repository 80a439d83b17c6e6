import { scopedStateRows as rows } from '../../shared/scopedState/routes';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { ok, route } from '../types';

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

export const scopedStateRoutes = [
  route(rows.values, { access: SIGNED_IN }, (request, userId) =>
    ok({ data: { ...bucket(request.state, userId, request.params.scope, request.params.id) } }),
  ),

  route(rows.put, { access: SIGNED_IN }, (request, userId) => {
    bucket(request.state, userId, request.params.scope, request.params.id)[request.params.key] =
      request.body.value;
    return ok({ success: true as const });
  }),
];
