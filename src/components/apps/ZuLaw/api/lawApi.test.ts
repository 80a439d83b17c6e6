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
    put: record('PUT'),
    patch: record('PATCH'),
    delete: record('DELETE'),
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
    { name: 'all cases', path: lawPaths.caseList(), expected: '/law/v2/cases' },
    { name: 'a status and a search', path: lawPaths.caseList('OPEN', '  lease dispute '), expected: '/law/v2/cases?status=OPEN&q=lease+dispute' },
    { name: 'an empty search', path: lawPaths.caseList('ALL', '   '), expected: '/law/v2/cases' },
    { name: 'a case id with a slash', path: lawPaths.hearings({ caseId: 'a/b' }), expected: '/law/v2/cases/a%2Fb/hearings' },
    { name: 'a court document', path: lawPaths.courtDocumentStream({ courtId: 'c 1', documentId: 'd?1' }), expected: '/law/v2/courts/c%201/documents/d%3F1/stream' },
  ])('$name', ({ path, expected }) => {
    expect(path).toBe(expected);
  }); // prettier-ignore

  it('encodes every record id as one segment, numbers included', async () => {
    const { law, sent } = recording();
    await law.calls.updateCharge({
      params: { caseId: 'case/1', chargeId: 'ch/2' },
      body: { status: 'FILED' },
    });
    await law.calls.sealTransfer({ params: { caseId: 'case/1', packageId: '7' } });
    await law.correctSegment('case/1', 't#1', 3, 'text');
    await law.searchUsers('ana & bo');
    await law.cases('OPEN', ' lease ');
    expect(sent).toEqual([
      'PATCH /law/v2/cases/case%2F1/charges/ch%2F2',
      'POST /law/v2/cases/case%2F1/transfers/7/seal',
      'PATCH /law/v2/cases/case%2F1/transcripts/t%231/segments/3',
      'GET /law/v2/admin/users?q=ana+%26+bo',
      'GET /law/v2/cases?status=OPEN&q=lease',
    ]);
  });
});
