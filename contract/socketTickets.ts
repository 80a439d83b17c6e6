import type { ContractState } from './state';

/** A socket address refused before the upgrade: the status line's code and reason. */
export interface SocketRefusal {
  refused: 401;
  reason: string;
}

/**
 * The user of a socket address's ticket for the socket at `scope`, or the refusal. A ticket opens
 * one connection: it must be a socket ticket of that scope, not expired and not used before.
 */
export function takeSocketTicket(
  state: ContractState,
  usedTickets: Set<string>,
  query: URLSearchParams,
  scope: string,
): { userId: string } | SocketRefusal {
  const payload = state.verifyToken(query.get('token') ?? undefined);
  const now = Math.floor(state.now() / 1000);
  if (!payload || payload.typ !== 'ws' || payload.scope !== scope || payload.exp <= now)
    return { refused: 401, reason: 'Invalid socket ticket' };
  if (usedTickets.has(payload.jti)) return { refused: 401, reason: 'Socket ticket already used' };
  usedTickets.add(payload.jti);
  return { userId: payload.sub };
}
