import type { ApiClient } from './ApiClient';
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
  const answer = await client.get<unknown>(`/share/users/search?q=${encodeURIComponent(text)}`);
  return (Array.isArray(answer) ? answer : []).map((item) => normalizeKeys<ShareUserHit>(item));
}
