import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { mailboxOf, setCacheKeyStatus } from '.';
import { DEMO_OUTSIDE_ACCOUNT_ID } from './seed';
import { createContract } from '../../contract';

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
    // Her own inbox holds only what the demo account wrote to her.
    expect((await call('GET', '/mail/unread-summary', undefined, other)).body).toEqual({
      inboxUnread: 1,
      totalUnread: 1,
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

describe('message actions', () => {
  const find = (state: ReturnType<typeof familyClient>['state'], id: string) =>
    mailboxOf(state, 'user_demo').messages.find((m) => m.id === id);

  it.each([
    {
      name: 'a read mark the undo expects',
      path: '/mail/m-1001/read',
      body: { expected: false },
      status: 200,
    },
    {
      name: 'a read mark on mail read meanwhile',
      path: '/mail/m-1003/read',
      body: { expected: false },
      status: 409,
    },
    { name: 'a pin set outright', path: '/mail/m-1002/pin', body: { value: true }, status: 200 },
    {
      name: 'a pin the undo expected elsewhere',
      path: '/mail/m-1002/pin',
      body: { value: false, expected: true },
      status: 409,
    },
    {
      name: 'a priority flag taken off',
      path: '/mail/m-1002/priority',
      body: { value: false, expected: true },
      status: 200,
    },
    { name: 'a priority without a value', path: '/mail/m-1002/priority', body: {}, status: 400 },
    { name: 'a flag colour', path: '/mail/m-1002/flag-color', body: { value: 'YELLOW' }, status: 200 },
    { name: 'an unknown flag colour', path: '/mail/m-1002/flag-color', body: { value: 'PINK' }, status: 400 },
    {
      name: 'a follow-up',
      path: '/mail/m-1002/followup',
      body: { flag: 'TOMORROW', date: '2026-12-28' },
      status: 200,
    },
    { name: 'an unknown follow-up flag', path: '/mail/m-1002/followup', body: { flag: 'SOON' }, status: 400 },
  ])('answers $name with $status', async ({ path, body, status }) => {
    const { call, state } = familyClient();
    const m1003 = find(state, 'm-1003')!;
    m1003.status = 'READ';
    expect((await call('PUT', path, body)).status).toBe(status);
  });

  it('sets the priority with a flag colour, toggles a pin without a body, and tells the conflict as the history reads it', async () => {
    const { call, state } = familyClient();
    await call('PUT', '/mail/m-1002/flag-color', { value: 'RED' });
    const before = find(state, 'm-1002')!.isPinned === true;
    await call('PUT', '/mail/m-1002/pin');
    const refused = await call('PUT', '/mail/m-1002/flag-color', { value: null, expected: 'BLUE' });
    expect({
      priority: find(state, 'm-1002')!.isPriority,
      pinned: find(state, 'm-1002')!.isPinned,
      refused,
    }).toEqual({
      priority: true,
      pinned: !before,
      refused: {
        status: 409,
        body: {
          error: 'Message changed elsewhere',
          code: 'MAIL_STATE_CONFLICT',
          current: { id: 'm-1002', flagColor: 'RED' },
          mismatches: ['flagColor'],
        },
      },
    });
  });

  it('releases quarantined mail, and refuses a globally blocked sender', async () => {
    const { call, state } = familyClient();
    Object.assign(find(state, 'm-1004')!, { folder: 'SPAM', quarantined: true });
    Object.assign(find(state, 'm-1005')!, { globallyBlocked: true });
    const released = await call('POST', '/mail/m-1004/quarantine-release', {});
    const blocked = await call('POST', '/mail/m-1005/quarantine-release', {});
    expect({ released: released.status, folder: find(state, 'm-1004')!.folder, blocked }).toEqual({
      released: 200,
      folder: 'INBOX',
      blocked: {
        status: 403,
        body: {
          error: 'GLOBALLY_BLOCKED',
          message: 'An administrator blocked this sender for the whole platform.',
        },
      },
    });
  });

  it('approves a sender across their messages, and reports phishing with a ticket, skipping unknown mail', async () => {
    const { call, state } = familyClient();
    expect((await call('POST', '/mail/relationship/approve', { messageId: 'm-1007' })).status).toBe(200);
    const report = await call('POST', '/mail/report-phishing/bulk', { messageIds: ['m-1002', 'nope'] });
    expect({
      relationship: find(state, 'm-1007')!.senderRelationship,
      report: report.body,
      folder: find(state, 'm-1002')!.folder,
    }).toEqual({
      relationship: 'APPROVED',
      report: { reported: ['m-1002'], skipped: ['nope'], ticketNumber: 'PH-00001' },
      folder: 'SPAM',
    });
  });

  it('sends a mail once per idempotency key, so a replay after a lost answer adds nothing', async () => {
    const { send, state } = familyClient();
    const mail = { to: 'ines@zumeri.test', subject: 'Rota swap', body: '<p>Tuesday?</p>' };
    const options = { body: mail, headers: { 'Idempotency-Key': 'op-1' } };
    const first = await send('POST', '/mail/send', options);
    const again = await send('POST', '/mail/send', options);
    const sent = mailboxOf(state, 'user_demo').messages.filter((m) => m.subject === 'Rota swap');
    expect({ first: first.status, same: again.body, count: sent.length, folder: sent[0]?.folder }).toEqual({
      first: 201,
      same: first.body,
      count: 1,
      folder: 'SENT',
    });
    expect((await send('POST', '/mail/send', { body: { subject: 'x' } })).status).toBe(400);
  });

  it('moves, marks and deletes an outside message at its provider', async () => {
    const { call, state } = familyClient();
    const moved = await call('PUT', `${OUTSIDE}/messages/x-2001`, { folder: 'DELETED', isRead: true });
    const outside = () => mailboxOf(state, 'user_demo').outside.get(DEMO_OUTSIDE_ACCOUNT_ID)!;
    expect({ status: moved.status, folder: moved.body.folder, read: moved.body.status }).toEqual({
      status: 200,
      folder: 'Deleted Items',
      read: 'READ',
    });
    expect((await call('DELETE', `${OUTSIDE}/messages/x-2001`)).status).toBe(200);
    expect(outside().some((m) => m.id === 'x-2001')).toBe(false);
  });
});

describe("a sent copy's reading state", () => {
  it('stays unopened when its sender opens it, and turns read once a recipient opens theirs', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    const sent = await demo.call('POST', '/mail/send', {
      to: 'ines@zumeri.test',
      subject: 'Lunch on Friday',
      body: '<p>Noon?</p>',
    });
    const copy = () => mailboxOf(contract.state, 'user_demo').messages.find((m) => m.id === sent.body.id)!;
    expect(copy().status).toBe('DELIVERED');
    await demo.call('PUT', `/mail/${sent.body.id}/read`, {});
    expect(copy().status).toBe('DELIVERED');
    const delivered = mailboxOf(contract.state, 'user_ines').messages.find(
      (m) => m.subject === 'Lunch on Friday',
    )!;
    await ines.call('PUT', `/mail/${delivered.id}/read`, {});
    expect({ status: copy().status, opened: Boolean(copy().recipientTracking?.[0]?.openedAt) }).toEqual({
      status: 'READ',
      opened: true,
    });
  });

  it.each([
    { name: 'a seeded mail its recipient opened', id: 'm-1101', status: 'READ' },
    { name: 'a seeded mail not opened yet', id: 'm-1102', status: 'DELIVERED' },
  ])('$name tells its reading', ({ id, status }) => {
    const { state } = familyClient();
    const message = mailboxOf(state, 'user_demo').messages.find((m) => m.id === id)!;
    expect(message.status).toBe(status);
  });
});

describe("the mailbox's own refusals", () => {
  it.each([
    {
      method: 'PUT',
      path: '/mail/m-1002/flag-color',
      body: { value: 'PINK' },
      error: 'value must be a valid flagColor',
      code: 'INVALID_VALUE',
    },
    {
      method: 'PUT',
      path: '/mail/m-1002/pin',
      body: { value: 'yes' },
      error: 'value must be a valid isPinned',
      code: 'INVALID_VALUE',
    },
    {
      method: 'PUT',
      path: '/mail/m-1002/move',
      body: { folder: 'NOWHERE' },
      error: 'folder must be an internal folder',
      code: 'UNKNOWN_FOLDER',
    },
    {
      method: 'POST',
      path: '/mail/cache-keys/register',
      body: { deviceId: '', keyId: 'k1' },
      error: 'deviceId and keyId are required',
      code: 'INVALID_DEVICE',
    },
    {
      method: 'POST',
      path: '/mail/labels/apply',
      body: { messageIds: ['m-1001'], add: 'lbl-lab' },
      error: 'messageIds, add and remove must be lists of ids',
      code: 'INVALID_LABEL_CHANGE',
    },
    {
      method: 'POST',
      path: '/mail/labels',
      body: { name: '   ' },
      error: 'A label needs a name of 1 to 60 characters',
      code: 'INVALID_LABEL',
    },
    {
      method: 'POST',
      path: '/mail/send',
      body: { subject: 'Nobody' },
      error: 'A mail needs a recipient',
      code: 'NO_RECIPIENT',
    },
    {
      method: 'PUT',
      path: `${OUTSIDE}/messages/x-2001`,
      body: { flagColor: 'PINK' },
      error: 'Unknown flag colour',
      code: 'INVALID_FLAG',
    },
  ] as const)('$method $path answers "$error"', async ({ method, path, body, error, code }) => {
    const { call } = familyClient();
    const answer = await call(method, path, body);
    expect({ status: answer.status, error: answer.body.error, code: answer.body.code }).toEqual({
      status: 400,
      error,
      code,
    });
  });
});
