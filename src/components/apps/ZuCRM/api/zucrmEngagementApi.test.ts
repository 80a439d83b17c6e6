import { describe, expect, it, vi } from 'vitest';
import type { CrmTransport } from './zucrmApi';
import { createZucrmEngagementApi } from './zucrmEngagementApi';

function fakeTransport() {
  const post = vi.fn().mockResolvedValue({});
  const transport = { get: vi.fn(), post, put: vi.fn(), delete: vi.fn() } as unknown as CrmTransport;
  return { api: createZucrmEngagementApi(transport), post };
}

const FILTER = { match: 'all' as const, rules: [{ field: 'lead_score', op: 'gte', value: 30 }] };

describe('the engagement client', () => {
  it.each([
    {
      name: 'a dynamic list with its filter',
      call: (api: ReturnType<typeof fakeTransport>['api']) =>
        api.createList('crm_demo', { name: 'Warm', kind: 'dynamic', filter: FILTER }),
      path: '/zucrm/workspaces/crm_demo/audiences',
      body: { name: 'Warm', kind: 'dynamic', filter: FILTER },
    },
    {
      name: 'a static list without the filter it was given',
      call: (api: ReturnType<typeof fakeTransport>['api']) =>
        api.createList('crm_demo', { name: 'Picked', kind: 'static', filter: FILTER }),
      path: '/zucrm/workspaces/crm_demo/audiences',
      body: { name: 'Picked', kind: 'static' },
    },
    {
      name: 'an approval with its edits',
      call: (api: ReturnType<typeof fakeTransport>['api']) =>
        api.decideSend('crm_demo', 'snd_1', 'approve', { subject: 'Hi', body: 'Text' }),
      path: '/zucrm/workspaces/crm_demo/campaign-sends/snd_1',
      body: { decision: 'approve', subject: 'Hi', body: 'Text' },
    },
    {
      name: 'an approval with an empty subject left out',
      call: (api: ReturnType<typeof fakeTransport>['api']) =>
        api.decideSend('crm_demo', 'snd_1', 'approve', { subject: '', body: 'Text' }),
      path: '/zucrm/workspaces/crm_demo/campaign-sends/snd_1',
      body: { decision: 'approve', body: 'Text' },
    },
    {
      name: 'a rejection with nothing beside it, whatever edits are passed',
      call: (api: ReturnType<typeof fakeTransport>['api']) =>
        api.decideSend('crm_demo', 'snd_1', 'reject', { subject: 'Hi', body: 'Text' }),
      path: '/zucrm/workspaces/crm_demo/campaign-sends/snd_1',
      body: { decision: 'reject' },
    },
  ])('sends $name', async ({ call, path, body }) => {
    const { api, post } = fakeTransport();
    await call(api);
    // The request options that travel third are the client's own; the path and body are the API's.
    expect(post.mock.calls[0]?.slice(0, 2)).toEqual([path, body]);
  });
});
