import { describe, expect, it, vi } from 'vitest';
import { zucontactScheduleService } from './zucontactScheduleService';
import { zucontactSocialService } from './zucontactSocialService';

function recordingClient(answer: unknown = {}) {
  const get = vi.fn(async (_path: string) => answer);
  const client = {
    get,
    post: vi.fn(async () => answer),
    patch: vi.fn(async () => answer),
    delete: vi.fn(async () => answer),
  };
  return { client: client as never, get };
}

describe('presenceFor', () => {
  it.each([
    { name: 'drops empty ids and repeats', ids: [0, 5, 5, 7], path: '/zucontact/presence?userIds=5,7' },
    { name: 'keeps text ids', ids: ['12', null, ' ', '12'], path: '/zucontact/presence?userIds=12' },
  ])('$name', async ({ ids, path }) => {
    const { client, get } = recordingClient({ presence: [{ userId: 5, status: 'BUSY' }] });
    expect(await zucontactSocialService(client).presenceFor(ids)).toEqual([{ userId: 5, status: 'BUSY' }]);
    expect(get.mock.calls).toEqual([[path]]);
  });

  it('asks nothing for only empty ids, and takes a missing list as empty', async () => {
    const { client, get } = recordingClient({});
    const social = zucontactSocialService(client);
    expect(await social.presenceFor([0, '', null])).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(await social.presenceFor([3])).toEqual([]);
    expect(await social.inbox()).toEqual([]);
  });
});

describe('zucontactScheduleService', () => {
  it('asks a provider by its lower-case segment and takes a list without bookings as empty', async () => {
    const { client, get } = recordingClient({});
    const schedule = zucontactScheduleService(client);
    await schedule.connectProvider('MEET');
    expect(await schedule.list({ contactId: 'c1', includePast: true })).toEqual([]);
    expect(get.mock.calls).toEqual([
      ['/zucontact/providers/meet/connect'],
      ['/zucontact/scheduled-calls?contactId=c1&includePast=true'],
    ]);
  });
});
