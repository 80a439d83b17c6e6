import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { googleOf, photoImportsFamily } from './photoImports';
import { photosFamily } from './photos';

const libraryCount = (client: ReturnType<typeof familyClient>) =>
  [...photosFamily(client.state).photos.values()].filter((photo) => photo.ownerId === 'user_demo').length;

describe('the Google Photos picker session', () => {
  it('answers pending for the set number of polls, then imports and forgets the session', async () => {
    const client = familyClient();
    photoImportsFamily(client.state).pendingPolls = 2;
    const before = libraryCount(client);
    const session = await client.call('POST', '/photos/sync/photos-picker/session', {});
    expect(session.status).toBe(200);
    const { sessionId, pickerUri } = session.body as { sessionId: string; pickerUri: string };
    expect(pickerUri).toBe(`/api/photos/sync/photos-picker/stand-in/${sessionId}`);
    const poll = () => client.call('POST', `/photos/sync/photos-picker/import/${sessionId}`, {});
    expect([(await poll()).body, (await poll()).body, (await poll()).body]).toEqual([
      { pending: true },
      { pending: true },
      { added: 3, skipped: 0, failed: 0 },
    ]);
    expect(libraryCount(client) - before).toBe(3);
    expect(await poll()).toEqual({
      status: 404,
      body: expect.objectContaining({ sessionExpired: true }),
    });
  });

  it.each([
    {
      name: 'no Google connection',
      set: (client: ReturnType<typeof familyClient>) =>
        (googleOf(client.state, 'user_demo').connected = false),
      answer: { status: 403, body: expect.objectContaining({ needsConnect: true }) },
    },
    {
      name: 'a revoked token',
      set: (client: ReturnType<typeof familyClient>) =>
        (googleOf(client.state, 'user_demo').tokenRejected = true),
      answer: {
        status: 403,
        body: expect.objectContaining({ needsReconnect: true, reason: 'TOKEN_REJECTED' }),
      },
    },
    {
      name: 'the picker API switched off',
      set: (client: ReturnType<typeof familyClient>) =>
        (photoImportsFamily(client.state).pickerApiEnabled = false),
      answer: { status: 400, body: expect.objectContaining({ needsApiEnable: true }) },
    },
  ])('refuses a session with $name', async ({ set, answer }) => {
    const client = familyClient();
    set(client);
    expect(await client.call('POST', '/photos/sync/photos-picker/session', {})).toEqual(answer);
  });

  it('keeps another account out of a session', async () => {
    const client = familyClient();
    const { sessionId } = (await client.call('POST', '/photos/sync/photos-picker/session', {})).body as {
      sessionId: string;
    };
    const other = await client.call(
      'POST',
      `/photos/sync/photos-picker/import/${sessionId}`,
      {},
      client.signIn('user_kofi'),
    );
    expect(other.status).toBe(404);
  });
});

describe('the Google picker settings and the Drive import', () => {
  it('gives the access token while connected and the browser key only when one is set', async () => {
    const client = familyClient();
    const connection = googleOf(client.state, 'user_demo');
    const read = async () => (await client.call('GET', '/photos/sync/google-picker-config')).body;
    expect(await read()).toEqual({ connected: true, accessToken: connection.accessToken });
    connection.apiKey = 'AIza-browser-key';
    expect(await read()).toEqual({
      connected: true,
      accessToken: connection.accessToken,
      apiKey: 'AIza-browser-key',
    });
    connection.connected = false;
    expect(await read()).toEqual({ connected: false, apiKey: 'AIza-browser-key' });
  });

  it('imports picked images once, fails other types and refuses a foreign token', async () => {
    const client = familyClient();
    const { accessToken } = googleOf(client.state, 'user_demo');
    const files = [
      { id: 'a', name: 'a.jpg', mimeType: 'image/jpeg' },
      { id: 'b', name: 'b.pdf', mimeType: 'application/pdf' },
    ];
    const send = (token: unknown) =>
      client.call('POST', '/photos/sync/google-drive-import', { files, accessToken: token });
    expect((await send(accessToken)).body).toEqual({ added: 1, skipped: 0, failed: 1 });
    expect((await send(accessToken)).body).toEqual({ added: 0, skipped: 1, failed: 1 });
    expect((await send('ya29.someone-else')).status).toBe(403);
    expect(
      (await client.call('POST', '/photos/sync/google-drive-import', { files: [{ id: 1 }], accessToken }))
        .status,
    ).toBe(400);
  });

  it('renews a rejected connection through the one-time consent page', async () => {
    const client = familyClient();
    googleOf(client.state, 'user_demo').tokenRejected = true;
    const { url } = (await client.call('GET', '/photos/sync/GOOGLE/auth-url')).body as { url: string };
    const page = await client.fetchRaw('GET', url.replace(/^\/api/, ''), { token: null });
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await client.fetchRaw('GET', url.replace(/^\/api/, ''), { token: null })).status).toBe(404);
    expect((await client.call('POST', '/photos/sync/photos-picker/session', {})).status).toBe(200);
  });
});

describe('Apple Photos sync and watched folders', () => {
  it('stores the sync options and reads the state back; refuses a body without them', async () => {
    const client = familyClient();
    expect((await client.call('GET', '/photos/apple-sync/status')).body).toEqual({ enabled: false });
    const options = { mode: 'ALL', selectedAlbums: [], includeVideos: true, wifiOnly: true };
    expect((await client.call('POST', '/photos/apple-sync/enable', options)).body).toEqual(
      expect.objectContaining({ enabled: true, status: 'CONNECTED', options }),
    );
    expect((await client.call('GET', '/photos/apple-sync/status')).body).toEqual(
      expect.objectContaining({ enabled: true }),
    );
    expect((await client.call('POST', '/photos/apple-sync/enable', { mode: 'ALL' })).status).toBe(400);
  });

  it('adds a watched folder once and refuses a path that is none', async () => {
    const client = familyClient();
    const added = await client.call('POST', '/photos/watched-folders', { path: '/Users/demo/Camera' });
    expect(added.status).toBe(201);
    expect(
      (await client.call('POST', '/photos/watched-folders', { path: '/Users/demo/Camera' })).status,
    ).toBe(409);
    expect((await client.call('POST', '/photos/watched-folders', { path: ' ' })).status).toBe(400);
    expect(
      ((await client.call('GET', '/photos/watched-folders')).body as Array<{ path: string }>).map(
        (f) => f.path,
      ),
    ).toEqual(['/Users/demo/Pictures/Exports', '/Users/demo/Camera']);
  });

  it('runs a provider sync for Google and refuses an unknown provider', async () => {
    const client = familyClient();
    expect((await client.call('POST', '/photos/sync/GOOGLE/run', {})).body).toEqual({
      added: 0,
      skipped: 0,
      failed: 0,
    });
    expect((await client.call('POST', '/photos/sync/FLICKR/run', {})).status).toBe(400);
  });
});
