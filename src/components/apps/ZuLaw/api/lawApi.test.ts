import { describe, expect, it } from 'vitest';
import { createLawApi, lawPaths, type LawTransport } from './lawApi';

/** A transport that records each request's method and path and answers nothing. */
function recording() {
  const sent: string[] = [];
  const record = (method: string) => async (path: string) => {
    sent.push(`${method} ${path}`);
    return undefined as never;
  };
  const client = {
    get: record('GET'),
    post: record('POST'),
    patch: record('PATCH'),
    postForm: record('POST'),
    fetchBlob: record('GET'),
    downloadBlob: record('GET'),
    getBaseUrl: () => '/api',
    getAccessToken: () => null,
  } as unknown as LawTransport;
  return { law: createLawApi(client), sent };
}

describe('the ZuLaw paths', () => {
  it.each([
    { name: 'all cases', path: lawPaths.cases(), expected: '/law/v2/cases' },
    { name: 'a status and a search', path: lawPaths.cases('OPEN', '  lease dispute '), expected: '/law/v2/cases?status=OPEN&q=lease+dispute' },
    { name: 'an empty search', path: lawPaths.cases('ALL', '   '), expected: '/law/v2/cases' },
    { name: 'a case id with a slash', path: lawPaths.caseRecords('a/b', 'hearings'), expected: '/law/v2/cases/a%2Fb/hearings' },
    { name: 'a court document', path: lawPaths.courtDocumentStream('c 1', 'd?1'), expected: '/law/v2/courts/c%201/documents/d%3F1/stream' },
  ])('$name', ({ path, expected }) => {
    expect(path).toBe(expected);
  }); // prettier-ignore

  it('encodes every record id as one segment, numbers included', async () => {
    const { law, sent } = recording();
    const charges = law.records(lawPaths.caseRecords('case/1', 'charges'));
    await charges.update('ch/2', { status: 'FILED' });
    await charges.act(7, 'seal');
    await law.correctSegment('case/1', 't#1', 3, 'text');
    await law.searchUsers('ana & bo');
    expect(sent).toEqual([
      'PATCH /law/v2/cases/case%2F1/charges/ch%2F2',
      'POST /law/v2/cases/case%2F1/charges/7/seal',
      'PATCH /law/v2/cases/case%2F1/transcripts/t%231/segments/3',
      'GET /law/v2/admin/users?q=ana%20%26%20bo',
    ]);
  });
});
