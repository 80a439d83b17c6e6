import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { mailboxOf, setCacheKeyStatus } from './mail';
import { DEMO_OUTSIDE_ACCOUNT_ID } from './mailSeed';

const ids = (body: { messages: Array<{ id: string }> }) => body.messages.map((m) => m.id);
const OUTSIDE = `/mail/external/accounts/${DEMO_OUTSIDE_ACCOUNT_ID}`;

describe('mail lists', () => {
  it.each([
    { name: 'the inbox, newest first', view: 'INBOX', first: ['m-1001', 'm-1002', 'm-1003'], hasMore: true },
    {
      name: 'a combined view with the outside inbox',
      view: 'ALL_INBOX',
      first: ['m-1001', 'x-2001', 'm-1002'],
      hasMore: true,
    },
    {
      name: 'the combined sent view by provider folder',
      view: 'ALL_SENT',
      first: ['x-2101', 'm-1101', 'm-1102'],
      hasMore: false,
    },
    {
      name: 'unread across internal and outside mail',
      view: 'UNREAD',
      first: ['m-1001', 'x-2001', 'm-1002'],
      hasMore: true,
    },
    { name: 'pinned', view: 'PINNED', first: ['m-1001'], hasMore: false },
    { name: 'senders waiting for approval', view: 'REQUESTS', first: ['m-1007'], hasMore: false },
  ])('$name', async ({ view, first, hasMore }) => {
    const { call } = familyClient();
    const limit = first.length;
    const answer = await call('GET', `/mail?folder=${view}&offset=0&limit=${limit}`);
    expect({ status: answer.status, ids: ids(answer.body), hasMore: answer.body.hasMore }).toEqual({
      status: 200,
      ids: first,
      hasMore,
    });
    expect(answer.body.messages[0]).not.toHaveProperty('body');
  });

  it('pages with offset and limit and refuses an unknown view or a bad page', async () => {
    const { call } = familyClient();
    const second = await call('GET', '/mail?folder=INBOX&offset=6&limit=6');
    expect({ ids: ids(second.body), hasMore: second.body.hasMore }).toEqual({
      ids: ['m-1007', 'm-1008'],
      hasMore: false,
    });
    expect((await call('GET', '/mail?folder=NOPE&offset=0&limit=5')).body.code).toBe('UNKNOWN_FOLDER');
    expect((await call('GET', '/mail?folder=INBOX&offset=-1&limit=5')).body.code).toBe('INVALID_PAGE');
  });

  it('keeps each user to their own mailbox and counts unread mail from it', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/mail/unread-summary')).body).toEqual({ inboxUnread: 3, totalUnread: 5 });
    const other = signIn('user_ines');
    expect((await call('GET', '/mail/m-1001', undefined, other)).status).toBe(404);
    expect((await call('GET', '/mail/external/accounts', undefined, other)).body).toEqual([]);
    expect((await call('GET', '/mail/unread-summary', undefined, other)).body).toEqual({
      inboxUnread: 0,
      totalUnread: 0,
    });
  });

  it('answers one whole message, pins, moves and deletes it', async () => {
    const { call } = familyClient();
    const message = await call('GET', '/mail/m-1002');
    expect(message.body).toMatchObject({
      id: 'm-1002',
      subject: 'Lab results are in',
      body: expect.stringContaining('<p>'),
    });
    expect((await call('PUT', '/mail/m-1002/read')).status).toBe(200);
    expect((await call('PUT', '/mail/m-1002/pin')).body).toEqual({ isPinned: true });
    expect((await call('PUT', '/mail/m-1002/pin')).body).toEqual({ isPinned: false });
    expect((await call('GET', '/mail/unread-summary')).body.inboxUnread).toBe(2);
    expect((await call('DELETE', '/mail/m-1002')).body).toEqual({ folder: 'trash' });
    expect((await call('DELETE', '/mail/m-1002')).body).toEqual({ folder: 'deleted' });
    expect((await call('GET', '/mail/m-1002')).status).toBe(404);
  });
});

describe('state conflicts', () => {
  it.each([
    {
      name: 'a move from a folder the message has left',
      method: 'PUT',
      path: '/mail/m-1003/move',
      body: { folder: 'ARCHIVE', expectedFolder: 'SPAM' },
    },
    { name: 'marking spam twice', method: 'POST', path: '/mail/mark-spam', body: { messageId: 'm-1401' } },
    {
      name: 'not-spam of a message outside the junk folder',
      method: 'POST',
      path: '/mail/not-spam',
      body: { messageId: 'm-1003' },
    },
  ])('$name answers 409 "MAIL_STATE_CONFLICT" with the present state', async ({ method, path, body }) => {
    const { call } = familyClient();
    const answer = await call(method, path, body);
    expect(answer).toEqual({
      status: 409,
      body: {
        error: 'Message changed elsewhere',
        code: 'MAIL_STATE_CONFLICT',
        current: { id: body.messageId ?? 'm-1003', folder: expect.any(String) },
        mismatches: ['folder'],
      },
    });
  });

  it('marks spam once and names the sender domain', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/mail/mark-spam', { messageId: 'm-1003' })).body).toEqual({
      domain: 'acme-clinic.test',
    });
    expect((await call('POST', '/mail/not-spam', { messageId: 'm-1003' })).status).toBe(200);
  });
});

describe('outside accounts', () => {
  it('lists the account and its folders by backend folder name, in the provider’s folder names', async () => {
    const { call } = familyClient();
    const accounts = await call('GET', '/mail/external/accounts');
    expect(accounts.body).toEqual([
      expect.objectContaining({ id: DEMO_OUTSIDE_ACCOUNT_ID, provider: 'outlook', status: 'active' }),
    ]);
    const inbox = await call('GET', `${OUTSIDE}/messages?folder=INBOX&offset=0&limit=50`);
    expect(ids(inbox.body)).toEqual(['x-2001', 'x-2002', 'x-2003']);
    const trash = await call('GET', `${OUTSIDE}/messages?folder=DELETED&offset=0&limit=50`);
    expect(trash.body.messages.map((m: { folder: string }) => m.folder)).toEqual(['Deleted Items']);
    expect(inbox.body.messages[0]).toMatchObject({
      isExternal: true,
      externalAccountId: DEMO_OUTSIDE_ACCOUNT_ID,
    });
  });

  it.each([
    {
      name: 'a known account',
      account: DEMO_OUTSIDE_ACCOUNT_ID,
      status: 200,
      expected: { synced: true, folder: 'SENT' },
    },
    {
      name: 'an unknown account',
      account: 'ext-gone',
      status: 404,
      expected: { error: 'Mail account not found', code: 'ACCOUNT_NOT_FOUND' },
    },
  ])('syncs one folder of $name', async ({ account, status, expected }) => {
    const { call } = familyClient();
    expect(await call('POST', `/mail/external/accounts/${account}/sync?folder=SENT`, {})).toEqual({
      status,
      body: expected,
    });
  });

  it('asks for re-authorisation when the account’s token expired, and syncs every active account', async () => {
    const { call, state } = familyClient();
    expect((await call('POST', '/mail/external/accounts/sync-active')).body).toEqual({ synced: 1 });
    mailboxOf(state, 'user_demo').accounts[0]!.status = 'error';
    const refused = await call('POST', `${OUTSIDE}/sync?folder=INBOX`, {});
    expect(refused).toMatchObject({ status: 403, body: { requiresReauth: true } });
    expect((await call('POST', '/mail/external/accounts/sync-active')).body).toEqual({ synced: 0 });
  });
});

describe('cache keys', () => {
  it('registers a device key, reports its status and refuses it once revoked until a new key comes', async () => {
    const { call, state } = familyClient();
    const registration = { deviceId: 'dev-1', platform: 'web', keyId: 'k-1' };
    expect((await call('POST', '/mail/cache-keys/register', registration)).body).toEqual({
      status: 'active',
    });
    expect((await call('GET', '/mail/cache-keys/status?deviceId=dev-1&keyId=k-1')).body).toEqual({
      status: 'active',
    });
    setCacheKeyStatus(state, 'user_demo', 'dev-1', 'wiped');
    expect((await call('GET', '/mail/cache-keys/status?deviceId=dev-1')).body).toEqual({ status: 'wiped' });
    expect((await call('POST', '/mail/cache-keys/register', registration)).body).toEqual({ status: 'wiped' });
    const fresh = { ...registration, keyId: 'k-2' };
    expect((await call('POST', '/mail/cache-keys/register', fresh)).body).toEqual({ status: 'active' });
    expect((await call('GET', '/mail/cache-keys/status?deviceId=dev-1&keyId=k-1')).body).toEqual({
      status: 'pending',
    });
    expect((await call('POST', '/mail/cache-keys/register', { deviceId: 'dev-1' })).status).toBe(400);
  });
});

describe('labels', () => {
  it('creates a label once by name in any case, applies it across internal and outside mail and lists its views', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/mail/labels', { name: 'Travel', color: 'pink' });
    const again = await call('POST', '/mail/labels', { name: ' tRAVEL ', color: 'red' });
    const id = made.body.id as string;
    const applied = await call('POST', '/mail/labels/apply', {
      messageIds: ['m-1005', 'x-2003'],
      add: [id],
      remove: [],
    });
    const internal = await call('GET', `/mail?folder=${encodeURIComponent(`label:${id}`)}&offset=0&limit=10`);
    const outside = await call('GET', `/mail/external/labels/${id}/messages?offset=0&limit=10`);
    expect({
      made: [made.status, made.body.name],
      again: [again.status, again.body.code],
      applied: applied.body,
      internal: ids(internal.body),
      outside: ids(outside.body),
    }).toEqual({
      made: [201, 'Travel'],
      again: [409, 'LABEL_EXISTS'],
      applied: {
        messages: [
          { id: 'm-1005', labelIds: [id] },
          { id: 'x-2003', labelIds: [id] },
        ],
        warnings: [{ provider: 'outlook', code: 'UNSUPPORTED', message: expect.any(String) }],
      },
      internal: ['m-1005'],
      outside: ['x-2003'],
    });
  });

  it.each([
    {
      name: 'an unknown label',
      body: { messageIds: ['m-1001'], add: ['lbl-none'], remove: [] },
      status: 404,
    },
    {
      name: 'an unknown message',
      body: { messageIds: ['m-none'], add: ['lbl-lab'], remove: [] },
      status: 404,
    },
    { name: 'no messages', body: { messageIds: [], add: ['lbl-lab'], remove: [] }, status: 400 },
  ])('refuses a label change for $name', async ({ body, status }) => {
    const { call } = familyClient();
    expect((await call('POST', '/mail/labels/apply', body)).status).toBe(status);
  });
});

describe('sidebar counts and sender pictures', () => {
  it('counts unread mail by folder and by outside account segment', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/mail/unread-counts')).body).toEqual({
      folders: { INBOX: 3 },
      accounts: { [DEMO_OUTSIDE_ACCOUNT_ID]: { INBOX: 2 } },
    });
  });

  it('serves the picture of a known sender and none for a stranger', async () => {
    const { call, fetchRaw } = familyClient();
    const inbox = await call('GET', '/mail?folder=INBOX&offset=0&limit=1');
    const known = await fetchRaw('GET', inbox.body.messages[0].sender.avatar.replace(/^\/api/, ''));
    const stranger = await fetchRaw('GET', '/mail/sender-avatars/sa-nobody');
    expect([known.status, known.headers.get('content-type'), stranger.status]).toEqual([
      200,
      'image/svg+xml',
      404,
    ]);
  });
});
