import { bearerToken, signInRefusal } from './access';
import type { ContractAnswer, ContractRequest } from './types';

export { bearerToken };

/**
 * Hands the signed-in user on, or answers the 401. Routes declare their access instead; this is
 * for helpers that serve routes of several kinds.
 */
export function requireUser(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (userId: string) => ContractAnswer | Promise<ContractAnswer>,
): ContractAnswer | Promise<ContractAnswer> {
  if (request.userId) return next(request.userId);
  return signInRefusal(request);
}
