import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { toQueryString, zuprojectApi } from './zuprojectApi';

const contract = installContract();

describe('toQueryString', () => {
  it.each([
    {
      name: 'drops false, empty and null entries',
      filter: { projectId: 7, weekStart: '2025-03-03', done: false, q: '', owner: null },
      query: '?projectId=7&weekStart=2025-03-03',
    },
    { name: 'gives the empty text for an empty record', filter: {}, query: '' },
    { name: 'gives the empty text when every entry drops', filter: { a: undefined, b: false }, query: '' },
    { name: 'keeps 0 and true as text', filter: { page: 0, open: true }, query: '?page=0&open=true' },
    {
      name: 'percent-encodes spaces and ampersands in keys and values',
      filter: { q: 'R&D plan', 'a b': 'x' },
      query: '?q=R%26D+plan&a+b=x',
    },
  ])('$name', ({ filter, query }) => {
    expect(toQueryString(filter)).toBe(query);
  });
});

describe('document addresses', () => {
  it('carry the media token once minted, never the access token', async () => {
    const client = signedInClient(contract());
    const api = zuprojectApi(client);
    await client.ensureMediaToken();
    const address = new URL(api.downloadUrl(12, 34), 'http://localhost');
    expect(address.pathname).toBe('/api/zuproject/projects/12/documents/34/download');
    expect(address.searchParams.get('token')).toBe(client.getUrlToken());
    expect(address.href).not.toContain(client.getAccessToken());
  });

  it('serve the document to that address alone, without headers', async () => {
    const client = signedInClient(contract());
    const api = zuprojectApi(client);
    const portal = (await api.list()).find((project) => project.name === 'Clinic portal relaunch')!;
    const [document] = await api.files(portal.id);
    await client.ensureMediaToken();
    const withToken = await fetch(api.downloadUrl(portal.id, document!.id));
    const bare = await fetch(`/api/zuproject/projects/${portal.id}/documents/${document!.id}/download`);
    expect([withToken.status, (await withToken.text()).length, bare.status]).toEqual([200, 1536, 401]);
  });
});
