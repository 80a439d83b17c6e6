import { describe, expect, it, vi } from 'vitest';
import { createZuDonateApi, toQueryString, type ZuDonateTransport } from './zudonateApi';

function recordingClient() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const answer = (method: string) =>
    vi.fn(async (path: string, body?: unknown) => {
      calls.push({ method, path, ...(body === undefined ? {} : { body }) });
      return {};
    });
  const client = {
    get: answer('GET'),
    post: answer('POST'),
    put: answer('PUT'),
    patch: answer('PATCH'),
    delete: answer('DELETE'),
  } as unknown as ZuDonateTransport;
  return { client, calls };
}

describe('toQueryString', () => {
  it.each([
    [{ q: '', verifiedOnly: true }, '?verifiedOnly=true'],
    [{}, ''],
    [{ q: null, page: undefined }, ''],
    [{ q: 'food & shelter', verifiedOnly: false }, '?q=food+%26+shelter&verifiedOnly=false'],
    [{ b: 2, a: 'x' }, '?b=2&a=x'],
  ])('builds %j as %j', (params, expected) => {
    expect(toQueryString(params)).toBe(expected);
  });
});

describe('ZuDonate paths', () => {
  it('percent-encodes every slot of a path', async () => {
    const { client, calls } = recordingClient();
    const { zudonateApi, zudonateComplianceApi } = createZuDonateApi(client);
    await zudonateApi.profile('food bank/east');
    await zudonateApi.closeCampaign('food bank', 'camp_1');
    await zudonateComplianceApi.status('a b');
    expect(calls.map((call) => call.path)).toEqual([
      '/zudonate/nonprofits/food%20bank%2Feast',
      '/zudonate/nonprofits/food%20bank/campaigns/camp_1/close',
      '/zudonate/compliance/nonprofits/a%20b',
    ]);
  });

  it('sends only the status of a certification decision without a note', async () => {
    const { client, calls } = recordingClient();
    const { zudonateApi } = createZuDonateApi(client);
    await zudonateApi.decideCert('np_1', 'verified');
    await zudonateApi.decideCert('np_1', 'info_required', 'Send the registry entry');
    expect(calls).toEqual([
      { method: 'POST', path: '/zudonate/admin/nonprofits/np_1/certification', body: { status: 'verified' } },
      {
        method: 'POST',
        path: '/zudonate/admin/nonprofits/np_1/certification',
        body: { status: 'info_required', note: 'Send the registry entry' },
      },
    ]);
  });

  it('puts the receipts year and search parameters into the query', async () => {
    const { client, calls } = recordingClient();
    const { zudonateApi } = createZuDonateApi(client);
    await zudonateApi.receipts(2026);
    await zudonateApi.searchNonprofits({ q: '', verifiedOnly: true });
    await zudonateApi.submitHours({ nonprofitId: 'green', activityDate: '2026-12-01', hours: 2 });
    expect(calls).toEqual([
      { method: 'GET', path: '/zudonate/my/receipts?year=2026' },
      { method: 'GET', path: '/zudonate/nonprofits?verifiedOnly=true' },
      {
        method: 'POST',
        path: '/zudonate/my/hours',
        body: { nonprofitId: 'green', activityDate: '2026-12-01', hours: 2 },
      },
    ]);
  });
});
