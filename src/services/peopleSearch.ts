import type { ApiTransport } from './workspaceApi';

export interface PeopleSearchRecord {
  id: number | string;
  loginId?: string;
  firstName?: string;
  lastName?: string;
}

/** The answer of `GET /people/search`. */
export interface PeopleSearchAnswer {
  results?: PeopleSearchRecord[];
}

/** Identity-verified people whose name, Zumeri ID or e-mail contains the text. */
export async function searchPeople(
  client: Pick<ApiTransport, 'get'>,
  query: string,
): Promise<PeopleSearchRecord[]> {
  const answer = await client.get<PeopleSearchAnswer>(
    `/people/search?q=${encodeURIComponent(query)}&verifiedOnly=true`,
  );
  return Array.isArray(answer?.results) ? answer.results : [];
}

/** "Ana López (ana.lopez)", either part alone, else "Zumeri user". */
export function personLabel(record: PeopleSearchRecord): string {
  const name = [record.firstName, record.lastName].filter(Boolean).join(' ').trim();
  const loginId = (record.loginId ?? '').trim();
  if (name && loginId) return `${name} (${loginId})`;
  return name || loginId || 'Zumeri user';
}
