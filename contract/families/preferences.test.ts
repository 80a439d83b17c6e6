import { describe, expect, it } from 'vitest';
import { familyClient, openNotificationStream } from '../testClient';

describe('dock preferences on the account', () => {
  it('stores the dock member beside the others and tells the open streams of the user', async () => {
    const client = familyClient();
    const { call } = client;
    await call('PUT', '/users/preferences', { preferences: { zuweb: { shell: 'classic' } } });
    const reader = await openNotificationStream(client);
    const dock = { size: 3, autohide: true };
    expect((await call('PUT', '/users/preferences', { preferences: { dock } })).status).toBe(200);
    const frame = new TextDecoder().decode((await reader.read()).value);
    expect(frame).toBe(`event: zudock-prefs\ndata: ${JSON.stringify({ values: dock })}\n\n`);
    await reader.cancel();
    const profile = (await call('GET', '/users/profile')).body as { preferences: unknown };
    expect(profile.preferences).toEqual({ zuweb: { shell: 'classic' }, dock });
  });

  it('sends no dock event for a save of other members', async () => {
    const client = familyClient();
    const { call } = client;
    const reader = await openNotificationStream(client);
    await call('PUT', '/users/preferences', { preferences: { zuweb: { shell: 'modern' } } });
    await call('PUT', '/users/preferences', { preferences: { dock: { size: 2 } } });
    const frame = new TextDecoder().decode((await reader.read()).value);
    expect(frame).toContain('"size":2');
    await reader.cancel();
  });

  it('merges the dock record by name and answers the whole stored record', async () => {
    const { call } = familyClient();
    await call('PUT', '/users/preferences', { preferences: { dock: { size: 3, autohide: true } } });
    const answer = await call('PUT', '/users/preferences', { preferences: { dock: { autohide: false } } });
    expect(answer.body).toEqual({ preferences: { dock: { size: 3, autohide: false } } });
  });
});
