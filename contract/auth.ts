import type { ContractAnswer, ContractRequest } from './types';
import { fail } from './types';

/** The bearer token of a request, if it carries one. */
export function bearerToken(request: ContractRequest<unknown>): string | undefined {
  return request.headers.get('authorization')?.match(/^Bearer\s+(.+)$/i)?.[1];
}

/**
 * Answers 401 unless the request carries a valid access token; otherwise hands the user id on. The
 * 401 says why: an expired token is worth a refresh, a session the server ended is not.
 */
export function requireUser(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (userId: string) => ContractAnswer | Promise<ContractAnswer>,
): ContractAnswer | Promise<ContractAnswer> {
  if (request.userId) return next(request.userId);
  const problem = request.state.tokenProblem(bearerToken(request));
  if (problem === 'expired') return fail(401, 'Access token expired', 'TOKEN_EXPIRED');
  if (typeof problem === 'object') return fail(401, `Session invalid: ${problem.revoked}`, 'SESSION_INVALID');
  return fail(401, 'Unauthorized', 'UNAUTHORIZED');
}
