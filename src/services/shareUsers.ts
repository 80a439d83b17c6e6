import { peopleRows } from '../../shared/people/routes';
import type { ApiClient } from './ApiClient';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { normalizeKeys } from '../utils/zuformRecords';

/** A user the share pickers offer. */
export interface ShareUserHit {
  userId: string | number;
  fullName?: string | null;
  loginId?: string | null;
  email?: string | null;
}

/** The suite's users matching a text, for sharing reports and inviting respondents. */
export async function searchShareUsers(
  client: Pick<ApiClient, 'get'>,
  text: string,
): Promise<ShareUserHit[]> {
  const answer: unknown = await routeClient(rowTransport(client), peopleRows).shareUsers({
    query: { q: text },
  });
  return (Array.isArray(answer) ? answer : []).map((item) => normalizeKeys<ShareUserHit>(item));
}
