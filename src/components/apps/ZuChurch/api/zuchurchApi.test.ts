import { describe, expect, it, vi } from 'vitest';
import { createZuChurchApi, queryString, zuchurchMinistryApi, type ZuChurchTransport } from './zuchurchApi';

function transport() {
  const calls: Array<[string, string, unknown?]> = [];
  let token = 'media';
  const record = (method: string) =>
    vi.fn(async (path: string, body?: unknown) => {
      calls.push(body === undefined ? [method, path] : [method, path, body]);
      return {};
    });
  const client = {
    get: record('GET'),
    post: record('POST'),
    put: record('PUT'),
    patch: record('PATCH'),
    delete: record('DELETE'),
    getAuthenticatedUrl: (path: string) => `/api${path}?token=${token}`,
    getAuthenticatedUrlAsync: async (path: string) => {
      token = 'fresh';
      return `/api${path}?token=${token}`;
    },
  } as unknown as ZuChurchTransport;
  return { client, calls };
}

describe('the ZuChurch client', () => {
  it.each([
    { name: 'empty record', record: {}, query: '' },
    { name: 'empty values left out', record: { q: '', faith: null, city: undefined }, query: '' },
    {
      name: 'record order kept, form-encoded',
      record: { q: 'st mark’s & co', faith: 'christian' },
      query: '?q=st+mark%E2%80%99s+%26+co&faith=christian',
    },
  ])('builds a query string: $name', ({ record, query }) => {
    expect(queryString(record)).toBe(query);
  });

  it('puts every slug and id in its own encoded segment', async () => {
    const { client, calls } = transport();
    const api = createZuChurchApi(client);
    await api.rateSlot('a/b', 'svc?1', '2026-12-27', { stars: 5, comment: null, anonymous: false });
    await api.respondToRating('grace', 'service', 'r#1', 'Thanks');
    await api.kidsCheckOut('grace', 'chk 1', { claimToken: 'AB ' });
    await zuchurchMinistryApi(client).askHistory('grace', 'Why?');
    expect(calls).toEqual([
      [
        'PUT',
        '/zuchurch/churches/a%2Fb/service-times/svc%3F1/2026-12-27/rating',
        { stars: 5, comment: null, anonymous: false },
      ],
      ['POST', '/zuchurch/churches/grace/ratings/service/r%231/response', { body: 'Thanks' }],
      ['POST', '/zuchurch/churches/grace/kids/checkins/chk%201/checkout', { claimToken: 'AB ' }],
      ['POST', '/zuchurch/churches/grace/ministry/ask', { question: 'Why?' }],
    ]);
  });

  it('sends the directory search as a query string and answers the statement with a media credential', async () => {
    const { client, calls } = transport();
    const api = createZuChurchApi(client);
    await api.directory({
      q: 'grace',
      faith: '',
      denomination: '',
      city: 'Leeds',
      country: '',
      language: '',
    });
    expect(calls).toEqual([['GET', '/zuchurch/directory?q=grace&city=Leeds']]);
    expect(api.statementUrl()).toBe('/api/zuchurch/me/giving/statement.csv?token=media');
    await expect(api.statementUrlReady()).resolves.toBe('/api/zuchurch/me/giving/statement.csv?token=fresh');
    expect(calls).toHaveLength(1);
  });
});
