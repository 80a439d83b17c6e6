import type { ContractAnswer, ContractRequest } from './types';
import { fail } from './types';

/** Answers 401 unless the request carries a valid access token; otherwise hands the user id on. */
export function requireUser(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (userId: string) => ContractAnswer | Promise<ContractAnswer>,
): ContractAnswer | Promise<ContractAnswer> {
  if (!request.userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
  return next(request.userId);
}
