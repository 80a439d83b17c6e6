import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { publishStreamEvent, streamOwner } from './streams';

const PATH = '/notifications/stream';

async function credential({ call }: FamilyClient, path = PATH, token?: string) {
  return call('POST', '/auth/stream-credential', { path }, token);
}

async function connect(client: FamilyClient, token?: string) {
  const { body } = await credential(client, PATH, token);
  return client.fetchRaw('GET', `${PATH}?token=${encodeURIComponent(body.token)}`, { token: null });
}

const decoder = new TextDecoder();

describe('event streams', () => {
  it('hands out a credential for a known stream path only, renewed a minute before it lapses', async () => {
    const client = familyClient();
    const good = await credential(client);
    expect(good.body).toMatchObject({ expiresIn: 300, refreshAfterMs: 240_000 });
    for (const path of ['/notifications', '/admin/ai/stream/../x', 42]) {
      const answer = await client.call('POST', '/auth/stream-credential', { path });
      expect([path, answer.status, answer.body.code]).toEqual([path, 400, 'UNKNOWN_STREAM']);
    }
  });

  it('accepts a credential for its own path, its own sign-in and its lifetime only', async () => {
    const client = familyClient();
    const { state } = client;
    const token = (await credential(client)).body.token;
    const owner = streamOwner(state, token, PATH);
    expect(owner?.userId).toBe('user_demo');
    const other = (await credential(client, '/admin/ai/stream')).body.token;
    const cases: Array<[string, string | null, string]> = [
      ['another stream’s credential', other, PATH],
      ['this credential on another stream', token, '/zuhealth/messaging/sse'],
      ['an access token', client.accessToken, PATH],
      ['no token', null, PATH],
      ['a forged token', `${token.slice(0, -4)}AAAA`, PATH],
    ];
    for (const [name, candidate, path] of cases) {
      expect([name, streamOwner(state, candidate, path)]).toEqual([name, undefined]);
    }
    const now = state.now();
    state.now = () => now + 5 * 60_000;
    expect(streamOwner(state, token, PATH)).toBeUndefined();
    state.now = () => now;
    state.revokeSession(owner!.sessionId, 'signed out');
    expect(streamOwner(state, token, PATH)).toBeUndefined();
    const refused = await client.fetchRaw('GET', `${PATH}?token=${encodeURIComponent(token)}`, {
      token: null,
    });
    expect([refused.status, (await refused.json()).code]).toEqual([401, 'STREAM_TOKEN_INVALID']);
  });

  it('fails the next credentials and connections as a test asks, for its own sign-in only', async () => {
    const client = familyClient();
    const other = client.signIn('user_demo');
    await client.call('POST', '/__contract/streams', {
      failCredentials: 1,
      failConnections: 1,
      refreshAfterMs: 50,
    });
    const refusedCredential = await credential(client);
    expect(refusedCredential).toMatchObject({ status: 503, body: { code: 'STREAM_CREDENTIAL_UNAVAILABLE' } });
    expect((await credential(client, PATH, other)).body.refreshAfterMs).toBe(240_000);
    expect((await credential(client)).body.refreshAfterMs).toBe(50);

    const refusedConnection = await connect(client);
    expect([refusedConnection.status, (await refusedConnection.json()).code]).toEqual([
      503,
      'STREAM_UNAVAILABLE',
    ]);
    const stream = await connect(client);
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();
    expect(decoder.decode((await reader.read()).value)).toMatch(/^: connected\n\n/);
    expect((await client.call('GET', '/__contract/streams')).body).toEqual({
      credentials: 3,
      connections: 1,
      refused: 1,
      open: 1,
      openByPath: { [PATH]: 1 },
    });
    expect((await client.call('GET', '/__contract/streams', undefined, other)).body.open).toBe(0);
    await reader.cancel();
    expect((await client.call('GET', '/__contract/streams', undefined, null)).status).toBe(401);
    expect((await client.call('POST', '/__contract/streams', { dropOpen: true }, null)).status).toBe(401);
  });

  it('sends an event to the user’s own streams, each line framed, and drops only the caller’s', async () => {
    const client = familyClient();
    const ines = client.signIn('user_ines');
    const mine = (await connect(client)).body!.getReader();
    const theirs = (await connect(client, ines)).body!.getReader();
    await mine.read();
    await theirs.read();
    expect(publishStreamEvent(client.state, { userId: 'user_demo' }, 'note', 'one\ntwo')).toBe(1);
    expect(decoder.decode((await mine.read()).value)).toBe('event: note\ndata: one\ndata: two\n\n');
    const published = await client.call('POST', '/__contract/streams', {
      publish: { event: 'ping', data: { n: 1 } },
      dropOpen: true,
    });
    expect(published.body).toMatchObject({ published: 1, dropped: 1 });
    expect(decoder.decode((await mine.read()).value)).toBe('event: ping\ndata: {"n":1}\n\n');
    expect((await mine.read()).done).toBe(true);
    expect((await client.call('GET', '/__contract/streams', undefined, ines)).body.open).toBe(1);
    await theirs.cancel();
    expect((await client.call('GET', '/__contract/streams', undefined, ines)).body.open).toBe(0);
  });
});
