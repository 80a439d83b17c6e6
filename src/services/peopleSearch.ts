import { peopleRows } from '../../shared/people/routes';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import type { ApiTransport } from './workspaceApi';
import type { PeopleSearchAnswer, PeopleSearchRecord } from '../../shared/people/types';
export type { PeopleSearchAnswer, PeopleSearchRecord } from '../../shared/people/types';

/** Identity-verified people whose name, Zumeri ID or e-mail contains the text. */
export async function searchPeople(
  client: Pick<ApiTransport, 'get'>,
  query: string,
): Promise<PeopleSearchRecord[]> {
  const answer: PeopleSearchAnswer = await routeClient(rowTransport(client), peopleRows).search({
    query: { q: query, verifiedOnly: 'true' },
  });
  return Array.isArray(answer?.results) ? answer.results : [];
}

/** "Ana López (ana.lopez)", either part alone, else "Zumeri user". */
export function personLabel(record: PeopleSearchRecord): string {
  const name = [record.firstName, record.lastName].filter(Boolean).join(' ').trim();
  const loginId = (record.loginId ?? '').trim();
  if (name && loginId) return `${name} (${loginId})`;
  return name || loginId || 'Zumeri user';
}
