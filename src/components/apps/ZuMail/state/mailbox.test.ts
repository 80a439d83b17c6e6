import { describe, expect, it, vi, type Mock } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { mailApi, type MailApi } from '../api/mailApi';
import type { ExternalMailAccount, MailListAnswer, MailMessage } from '../api/mailTypes';
import type { MailCache } from '../cache/mailCache';
import { memoryMailCache } from '../cache/memoryMailCache';
import { MailboxController, type Clock, type MailboxDeps } from './mailbox';
import { reconcileExternalMessages } from './mailboxRows';

const contract = installContract();

/** Timers that run only when the test moves the time on. */
function manualClock() {
  let now = 1_000_000;
  let nextId = 1;
  const timers = new Map<number, { at: number; task: () => void }>();
  const clock: Clock & { advance(ms: number): Promise<void> } = {
    now: () => now,
    setTimeout(task, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, task });
      return id;
    },
    clearTimeout: (id) => void timers.delete(id as number),
    async advance(ms) {
      // Work already started registers its timers before the time moves on.
      await settle();
      now += ms;
      for (const [id, timer] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        timers.delete(id);
        timer.task();
      }
      await settle();
    },
  };
  return clock;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const never = () => new Promise<never>(() => undefined);

const row = (id: string, fields: Partial<MailMessage> = {}): MailMessage => ({
  id,
  subject: id,
  sender: { name: 'S', email: 's@x.test' },
  timestamp: '2026-12-27T10:00:00.000Z',
  status: 'READ',
  ...fields,
});

const account = (id: string): ExternalMailAccount => ({
  id,
  provider: 'outlook',
  email_address: `${id}@x.test`,
});

/** A mail api whose every call is a spy; `overrides` answer the calls a test cares about. */
type FakeApi = { [K in keyof MailApi]: Mock<MailApi[K]> };

function fakeApi(overrides: Partial<MailApi> = {}): FakeApi {
  const base: Partial<MailApi> = {
    list: async () => ({ messages: [], hasMore: false }),
    listExternal: async () => ({ messages: [], hasMore: false }),
    listExternalAccounts: async () => [],
    syncExternal: async () => ({ synced: true }),
    syncActive: async () => ({ synced: 0 }),
    unreadCounts: async () => ({ folders: {}, accounts: {} }),
    listLabels: async () => [],
    listExternalLabel: async () => ({ messages: [], hasMore: false }),
  };
  const spies = Object.fromEntries(
    Object.entries({ ...base, ...overrides }).map(([name, fn]) => [name, vi.fn(fn as () => unknown)]),
  );
  return spies as unknown as FakeApi;
}

function controllerWith(deps: Partial<MailboxDeps> & { api: MailApi }) {
  const clock = (deps.clock as ReturnType<typeof manualClock> | undefined) ?? manualClock();
  const controller = new MailboxController({
    userId: 'u1',
    cache: null,
    waitForToken: async () => undefined,
    hasToken: () => true,
    translate: (text) => text.en,
    syncClock: { lastAcceptedAt: 0 },
    saveFile: () => undefined,
    ...deps,
    clock,
  });
  return { controller, clock };
}

const ids = (controller: MailboxController) => controller.getState().messages.map((m) => m.id);

describe('drawing a view from the cache', () => {
  it('shows an outside row of "Sent Items" in "ALL_SENT", hides one of "INBOX", and lists each id once', async () => {
    const { cache } = await memoryMailCache();
    await cache.putMessages('ALL_SENT', 'u1', [
      row('internal', { folder: 'SENT' }),
      row('outlook-sent', { isExternal: true, externalAccountId: 'a', folder: 'Sent Items' }),
      row('outlook-inbox', { isExternal: true, externalAccountId: 'a', folder: 'INBOX' }),
    ]);
    await cache.putMessages('ALL_SENT', 'u1', [row('internal', { folder: 'SENT' })]);
    const { controller } = controllerWith({ api: fakeApi({ list: never }), cache, initialView: 'ALL_SENT' });
    controller.start();
    await vi.waitFor(() => expect(controller.getState().showingCached).toBe(true));
    expect(ids(controller).sort()).toEqual(['internal', 'outlook-sent']);
  });

  it('replaces the cached rows with the backend’s page, keeps that page in the cache, and shows it again offline', async () => {
    const { cache } = await memoryMailCache({ userId: 'user_demo' });
    const api = mailApi(signedInClient(contract()));
    const online = controllerWith({ api, cache, userId: 'user_demo' }).controller;
    online.start();
    await vi.waitFor(() => expect(ids(online)).toHaveLength(8));
    expect(online.getState()).toMatchObject({ showingCached: false, loading: false, hasMore: false });
    await vi.waitFor(async () => expect(await cache.getMessages('INBOX', 'user_demo')).toHaveLength(8));

    const offline = controllerWith({
      api: fakeApi({ list: () => Promise.reject(new TypeError('Failed to fetch')) }),
      cache,
      userId: 'user_demo',
    }).controller;
    offline.start();
    await vi.waitFor(() => expect(offline.getState().loading).toBe(false));
    expect({ ids: ids(offline), cached: offline.getState().showingCached }).toEqual({
      ids: ids(online),
      cached: true,
    });
  });

  it('never covers the backend’s answer with a cache read that comes later', async () => {
    let openCache: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      openCache = resolve;
    });
    const { cache } = await memoryMailCache();
    await cache.putMessages('external:a', 'u1', [row('old')]);
    const api = fakeApi({ listExternal: async () => ({ messages: [row('fresh')], hasMore: false }) });
    const { controller } = controllerWith({
      api,
      cache,
      prepareCache: () => slow,
      initialView: 'external:a',
    });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toEqual(['fresh']));
    openCache();
    await settle();
    expect(ids(controller)).toEqual(['fresh']);
  });
});

describe('before the sign-in has a token', () => {
  it('asks the backend nothing and opens no cache key', async () => {
    const api = fakeApi();
    const prepareCache = vi.fn(async () => undefined);
    const { controller } = controllerWith({ api, hasToken: () => false, prepareCache });
    controller.start();
    await settle();
    await settle();
    expect({
      accounts: api.listExternalAccounts.mock.calls.length,
      lists: api.list.mock.calls.length,
      cache: prepareCache.mock.calls.length,
      loading: controller.getState().loading,
    }).toEqual({ accounts: 0, lists: 0, cache: 0, loading: false });
  });
});

describe('paging', () => {
  it('asks an outside view for offsets 50, 100, 150 with limit 50, and stops after a short bare list', async () => {
    const pages: MailListAnswer[] = [
      Array.from({ length: 50 }, (_, i) => row(`p0-${i}`)),
      Array.from({ length: 50 }, (_, i) => row(`p1-${i}`)),
      Array.from({ length: 50 }, (_, i) => row(`p2-${i}`)),
      Array.from({ length: 49 }, (_, i) => row(`p3-${i}`)),
    ];
    const api = fakeApi({ listExternal: async () => pages.shift()! });
    const { controller } = controllerWith({ api, initialView: 'external:acc-1' });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toHaveLength(50));
    for (const expected of [true, true, false]) {
      await controller.loadMoreMessages();
      expect(controller.getState().hasMore).toBe(expected);
    }
    await controller.loadMoreMessages();
    expect(api.listExternal.mock.calls.map(([acc, folder, page]) => [acc, folder, page])).toEqual([
      ['acc-1', 'INBOX', { offset: 0, limit: 50 }],
      ['acc-1', 'INBOX', { offset: 50, limit: 50 }],
      ['acc-1', 'INBOX', { offset: 100, limit: 50 }],
      ['acc-1', 'INBOX', { offset: 150, limit: 50 }],
    ]);
    expect(ids(controller)).toHaveLength(199);
  });

  it('does nothing in a combined view and leaves the page as it was after a failure', async () => {
    const api = fakeApi({ list: async () => ({ messages: [row('a')], hasMore: true }) });
    const { controller } = controllerWith({ api, initialView: 'ALL_INBOX' });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toEqual(['a']));
    await controller.loadMoreMessages();
    expect(api.list).toHaveBeenCalledTimes(1);

    controller.selectView('INBOX');
    await vi.waitFor(() => expect(ids(controller)).toEqual(['a']));
    api.list.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await controller.loadMoreMessages();
    expect(controller.getState()).toMatchObject({ offset: 0, hasMore: true, loadingMore: false });
    vi.restoreAllMocks();
  });
});

describe('syncing outside accounts', () => {
  it('answers the second sync-active within 45 s as throttled, with no request', async () => {
    const api = fakeApi();
    const { controller, clock } = controllerWith({ api });
    const throttled = vi.spyOn(controller, 'syncActiveThrottled');
    controller.start();
    await settle();
    controller.selectView('SENT');
    await clock.advance(8_000);
    controller.selectView('ARCHIVE');
    await clock.advance(8_000);
    expect(api.syncActive).toHaveBeenCalledTimes(1);
    expect(await throttled.mock.results[1]!.value).toEqual({ throttled: true });
    await clock.advance(45_000);
    controller.selectView('INBOX');
    await clock.advance(8_000);
    expect(api.syncActive).toHaveBeenCalledTimes(2);
  });

  it('returns from the manual refresh after 28 s even when the backend hangs', async () => {
    const api = fakeApi({ syncActive: never });
    const { controller, clock } = controllerWith({ api });
    let done = false;
    void controller.onRefresh().then(() => {
      done = true;
    });
    await clock.advance(27_999);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
  });

  it('syncs the folder of a combined view on every account, and the segment of an outside view', async () => {
    const api = fakeApi({ listExternalAccounts: async () => [account('a'), account('b')] });
    const { controller } = controllerWith({ api });
    controller.start();
    await vi.waitFor(() => expect(controller.getState().accounts).toHaveLength(2));
    controller.selectView('ALL_TRASH');
    await vi.waitFor(() => expect(api.syncExternal).toHaveBeenCalledTimes(2));
    controller.selectView('external:b:TRASH');
    await vi.waitFor(() => expect(api.syncExternal).toHaveBeenCalledTimes(3));
    expect(api.syncExternal.mock.calls).toEqual([
      ['a', 'DELETED'],
      ['b', 'DELETED'],
      ['b', 'DELETED'],
    ]);
    await vi.waitFor(() =>
      expect(api.listExternal).toHaveBeenLastCalledWith('b', 'DELETED', { offset: 0, limit: 50 }),
    );
  });

  it.each([
    { name: 'another account whose id is a prefix of it', gone: '1', view: 'external:12' },
    { name: 'the account itself', gone: '12', view: 'UNREAD' },
  ])('leaves an outside view only when $name is gone', async ({ gone, view }) => {
    const notFound = new ApiError('Mail account not found', { status: 404 });
    const api = fakeApi({
      syncExternal: (id: string) =>
        id === gone ? Promise.reject(notFound) : Promise.resolve({ synced: true }),
    } as Partial<MailApi>);
    const { controller } = controllerWith({ api, initialView: 'external:12' });
    controller.start();
    await controller.handleSyncAccount(gone);
    expect(controller.getState().viewId).toBe(view);
  });

  it.each([
    {
      name: 'only a "SENT" sync fails',
      failing: 'SENT',
      message: 'OAuth token expired',
      result: true,
      reauth: [],
      synced: true,
    },
    {
      name: 'the "INBOX" sync says the token expired',
      failing: 'INBOX',
      message: 'OAuth token expired',
      result: false,
      reauth: ['a'],
      synced: false,
    },
  ])('refresh-all when $name', async ({ failing, message, result, reauth, synced }) => {
    const { cache } = await memoryMailCache();
    const api = fakeApi({
      listExternalAccounts: async () => [account('a'), { ...account('off'), status: 'disconnected' }],
      syncExternal: (async (_id: string, folder: string) => {
        if (folder === failing) throw new ApiError(message, { status: 500 });
        return { synced: true };
      }) as MailApi['syncExternal'],
    });
    const { controller } = controllerWith({ api, cache: cache as MailCache });
    controller.start();
    await vi.waitFor(() => expect(controller.getState().accounts).toHaveLength(2));
    expect(await controller.handleRefreshAll()).toBe(result);
    expect(api.syncExternal.mock.calls.map(([id, folder]) => `${id}:${folder}`)).toEqual(
      ['INBOX', 'SENT', 'DRAFTS', 'SPAM', 'ARCHIVE', 'DELETED'].map((folder) => `a:${folder}`),
    );
    expect([...controller.getState().reauthAccounts]).toEqual(reauth);
    expect(controller.getState().lastSyncAt !== null).toBe(synced);
    expect((await cache.getSyncState('zumail_last_sync')) !== undefined).toBe(synced);
  });
});

describe('reconcileExternalMessages', () => {
  const listed = [
    row('old', { isExternal: true, externalAccountId: 'a', timestamp: '2026-12-01T00:00:00Z' }),
    row('gone', { isExternal: true, externalAccountId: 'a', timestamp: '2026-12-20T00:00:00Z' }),
    row('undated', { isExternal: true, externalAccountId: 'a', timestamp: 'never' }),
    row('kept', { isExternal: true, externalAccountId: 'a', timestamp: '2026-12-21T00:00:00Z' }),
    row('other', { isExternal: true, externalAccountId: 'b' }),
    row('internal'),
  ];
  it.each([
    {
      name: 'an empty successful fetch marks every row of the account',
      results: [{ ok: true, source: 'a', messages: [] }],
      stale: ['old', 'gone', 'undated', 'kept'],
    },
    { name: 'a failed fetch marks none', results: [{ ok: false, source: 'a', messages: [] }], stale: [] },
    {
      name: 'a fetch marks rows it should have returned, not older ones',
      results: [
        {
          ok: true,
          source: 'a',
          messages: [
            row('kept', { timestamp: '2026-12-21T00:00:00Z' }),
            row('new', { timestamp: '2026-12-10T00:00:00Z' }),
          ],
        },
      ],
      stale: ['gone', 'undated'],
    },
  ])('$name', ({ results, stale }) => {
    expect(reconcileExternalMessages(listed, results)).toEqual(stale);
  });
});

describe('label views and label changes', () => {
  const at = (minutes: number) => new Date(Date.UTC(2026, 11, 27, 12, 0) - minutes * 60_000).toISOString();

  it('pages both halves of a label view from the cursor, holding back outside rows older than the internal page', async () => {
    const internalPages = [
      {
        messages: Array.from({ length: 100 }, (_, i) => row(`i${i}`, { timestamp: at(i + 1) })),
        hasMore: true,
      },
      { messages: [row('i100', { timestamp: at(300) })], hasMore: false },
    ];
    const api = fakeApi({
      list: vi.fn(async () => internalPages.shift()!),
      listExternalLabel: vi.fn(async (_label, { offset }) =>
        offset === 0
          ? {
              messages: [row('x-new', { timestamp: at(0) }), row('x-old', { timestamp: at(200) })],
              hasMore: false,
            }
          : { messages: [row('x-old', { timestamp: at(200) })], hasMore: false },
      ),
    });
    const { controller } = controllerWith({ api, initialView: 'label:lbl-1' });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toHaveLength(101));
    expect([ids(controller)[0], ids(controller).includes('x-old'), controller.getState().hasMore]).toEqual([
      'x-new',
      false,
      true,
    ]);
    await controller.loadMoreMessages();
    expect(api.list.mock.calls.map((call) => call[1])).toEqual([
      { offset: 0, limit: 100 },
      { offset: 100, limit: 100 },
    ]);
    expect(api.listExternalLabel.mock.calls.map((call) => call[1])).toEqual([
      { offset: 0, limit: 100 },
      { offset: 1, limit: 100 },
    ]);
    expect([ids(controller).slice(-2), controller.getState().hasMore]).toEqual([['x-old', 'i100'], false]);
  });

  it('labels the rows at once, shows the providers’ warnings once, and puts the labels back when refused', async () => {
    const api = fakeApi({
      list: async () => ({ messages: [row('a'), row('b')], hasMore: false }),
      changeLabels: vi.fn(async () => ({
        messages: [],
        warnings: [
          { provider: 'outlook', code: 'UNSUPPORTED', message: 'Not synced.' },
          { provider: 'gmail', code: 'UNSUPPORTED', message: 'Not synced.' },
        ],
      })),
    });
    const { controller } = controllerWith({ api });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toEqual(['a', 'b']));
    const applied = controller.applyLabels(['a'], ['l1'], []);
    expect(controller.getState().messages[0]!.labelIds).toEqual(['l1']);
    await applied;
    expect(controller.getState().notice).toBe('Not synced.');

    api.changeLabels.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await controller.applyLabels(['b'], ['l2'], []);
    expect([controller.getState().messages[1]!.labelIds, controller.getState().notice]).toEqual([
      [],
      '❌ offline',
    ]);
  });
});

describe('message actions', () => {
  it('changes the rows at once and keeps them when the backend agrees', async () => {
    const api = mailApi(signedInClient(contract()));
    const { controller } = controllerWith({ api, userId: 'user_demo' });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toHaveLength(8));
    const unread = controller.getState().messages.find((m) => m.status !== 'READ')!;
    const done = controller.actions.handleMarkRead(unread.id);
    await done;
    expect(controller.getState().messages.find((m) => m.id === unread.id)?.status).toBe('READ');
    controller.openMessage(unread.id);
    await controller.actions.handleDelete(unread.id);
    const pinnedBefore = controller.getState().messages[0]!.isPinned === true;
    await controller.actions.handleTogglePin(ids(controller)[0]!);
    expect({
      listed: ids(controller).includes(unread.id),
      trashed: (
        (await api.list('TRASH', { offset: 0, limit: 100 })) as { messages: MailMessage[] }
      ).messages.some((m) => m.id === unread.id),
      pinned: controller.getState().messages[0]!.isPinned,
      notice: controller.getState().notice,
      reading: controller.getState().detail?.id === unread.id,
    }).toEqual({ listed: false, trashed: true, pinned: !pinnedBefore, notice: null, reading: false });
  });

  it('tells of a refusal and puts the view back as the server has it', async () => {
    const api = mailApi(signedInClient(contract()));
    const { controller } = controllerWith({ api, userId: 'user_demo' });
    controller.start();
    await vi.waitFor(() => expect(ids(controller)).toHaveLength(8));
    const first = ids(controller)[0]!;
    contract().state.failNext('PUT', `/mail/${first}/move`, 500, { error: 'Server error' });
    await controller.actions.handleMove(first, 'ARCHIVE');
    expect({ listed: ids(controller).includes(first), notice: controller.getState().notice }).toEqual({
      listed: true,
      notice: expect.objectContaining({ key: 'zumail.app.actions.move_failed' }),
    });
  });
});

describe('the status line', () => {
  const failed = { key: 'zumail.test.failed', en: 'The draft could not be saved.' };
  const offline = { key: 'zumail.test.offline', en: 'You are offline.' };
  it.each([
    { name: 'the notice withdrawn', shown: failed, withdrawn: [failed, offline], left: null },
    { name: 'another notice', shown: failed, withdrawn: [offline], left: failed },
    { name: 'a plain text', shown: 'Not synced.', withdrawn: [failed], left: 'Not synced.' },
  ])('takes off only what no longer holds: $name', ({ shown, withdrawn, left }) => {
    const { controller } = controllerWith({ api: fakeApi() });
    controller.notify(shown);
    controller.withdrawNotice(...withdrawn);
    expect(controller.getState().notice).toEqual(left);
  });
});
