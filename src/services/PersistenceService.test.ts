import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { DEFAULT_AVATAR_URL } from '../utils/userRecord';
import type { SectionRecord } from './desktopTypes';
import { PersistenceService, STORAGE_KEYS } from './PersistenceService';
import { createWorkspaceApi } from './workspaceApi';
import type { ApiClient } from './ApiClient';

const contract = installContract();

function section(id: string, apps: string[] = ['ZUMAIL']): SectionRecord {
  return { id, title: id, apps: apps.map((app) => ({ id: app, name: app, icon: 'Mail' })) };
}

function savedSections(desktopId: string): unknown {
  const rows = contract().state.family<{ rows: Array<{ id: unknown; sections?: unknown }> }>(
    'desktops',
    () => ({
      rows: [],
    }),
  ).rows;
  return rows.find((row) => String(row.id) === desktopId)?.sections;
}

let client: ApiClient;
let store: PersistenceService;

function signIn(userId = 'user_demo') {
  const { accessToken, refreshToken } = contract().state.openSession(userId);
  client.setTokens(accessToken, refreshToken);
  store.setUser(userId);
  // As after the page's first read of the desktops, which every save waits for.
  store.hasReadDesktops = true;
  return client;
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await (globalThis as { _zumeri_save_queue?: Promise<unknown> })._zumeri_save_queue;
}

beforeEach(() => {
  localStorage.clear();
  client = workspaceTestClient();
  store = new PersistenceService(createWorkspaceApi(client));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PersistenceService debounced save', () => {
  it('holds every save until the desktops were read once, then sends the newest map', async () => {
    signIn();
    store.hasReadDesktops = false;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store.saveDesktops({ Personal: [section('zumeri', ['ZUCHAT'])] });
    await store.flush();
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(0);
    await store.fetchDesktopList();
    await store.flush();
    expect(savedSections('Personal')).toEqual([section('zumeri', ['ZUCHAT'])]);
  });

  it('keeps a changed desktop marked unsaved until a save of its newest copy succeeds', async () => {
    signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('PUT', '/desktops/Personal', 500, { error: 'Down' });
    store.saveDesktops({ Personal: [section('zumeri', ['ZUCHAT'])] });
    await store.flush();
    const afterFailure = [...store.unsavedDesktopIds()];
    store.saveDesktops({ Personal: [section('zumeri', ['ZUMAIL'])] });
    await store.flush();
    expect({ afterFailure, afterSave: [...store.unsavedDesktopIds()] }).toEqual({
      afterFailure: ['Personal'],
      afterSave: [],
    });
  });

  it('folds two saves 1 s apart into one save 2 s after the second, with the second map', async () => {
    signIn();
    await contract().handle(new Request('http://localhost/api/health'));
    store.saveDesktops({ Personal: [section('zumeri', ['ZUMAIL'])] });
    await vi.advanceTimersByTimeAsync(1000);
    store.saveDesktops({ Personal: [section('zumeri', ['ZUCHAT'])] });
    await vi.advanceTimersByTimeAsync(1999);
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(1);
    expect(savedSections('Personal')).toEqual([section('zumeri', ['ZUCHAT'])]);
  });

  it('never sends metadata keys or primitive lists, and refuses an empty section list with a warning', async () => {
    signIn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await store.fetchDesktopList();
    const made = await store.createDesktop({
      id: 'Lab1',
      name: 'Lab',
      icon: '🧪',
      type: 'custom',
      visible: true,
    });
    store.saveDesktops({
      showRecentApps: true,
      defaultDockAppIds: ['ZUMAIL', 'ZUCHAT'],
      Personal: [],
      [made.id]: [section('zumeri')],
    });
    await store.flush();
    expect(
      contract()
        .state.requests.filter((r) => r.method === 'PUT')
        .map((r) => r.path),
    ).toEqual([`/desktops/${made.id}`]);
    expect(warn).toHaveBeenCalledWith(
      "[PersistenceService] CLG-001: Refusing to save empty sections for desktop 'Personal' — likely transient hydration state.",
    );
  });

  it('holds every save back while a refresh is in progress, keeping the newest map pending', async () => {
    signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store._refreshInProgress = true;
    store.saveDesktops({ Personal: [section('zumeri')] });
    expect(store._saveTimer).toBeNull();
    await store._executeSave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(0);
    expect(store.loadDesktops()).toEqual({ Personal: [section('zumeri')] });
    store._refreshInProgress = false;
    await store.flush();
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(1);
  });

  it('sends a map that waited for a refresh 2 s after the refresh ends', async () => {
    signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store.setRefreshInProgress(true);
    store.saveDesktops({ Personal: [section('zumeri', ['ZUCHAT'])] });
    store.setRefreshInProgress(false);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(savedSections('Personal')).toEqual([section('zumeri', ['ZUCHAT'])]);
  });

  it('without an access token sends nothing and does not keep the taken map', async () => {
    store.setUser('user_demo');
    store.hasReadDesktops = true;
    store.saveDesktops({ Personal: [section('zumeri')] });
    await store.flush();
    expect(store._pendingDesktops).toBeNull();
    expect(contract().state.requests.length).toBe(0);
  });

  it('after the desktop list is known, saves only desktops that have a backend row', async () => {
    signIn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await store.fetchDesktopList();
    store.saveDesktops({
      Personal: [section('zumeri')],
      '99': [section('zumeri')],
      Work: [section('zumeri')],
    });
    await store.flush();
    expect(
      contract()
        .state.requests.filter((r) => r.method === 'PUT')
        .map((r) => r.path),
    ).toEqual(['/desktops/Personal']);
    expect(debug).toHaveBeenCalledWith(
      '[PersistenceService] Desktop 99 has no backend row for this user — kept local only (skipped save).',
    );
  });

  it('logs "Desktop not found" at debug level and goes on with the next desktop', async () => {
    signIn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.saveDesktops({ '99': [section('zumeri')], Personal: [section('zumeri')] });
    await store.flush();
    expect(debug).toHaveBeenCalledWith(
      '[PersistenceService] Desktop 99 has no backend row — kept local only.',
    );
    expect(error).not.toHaveBeenCalled();
    expect(savedSections('Personal')).toEqual([section('zumeri')]);
  });

  it('stops the rest of a job once the client is signed out', async () => {
    const transport = signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(transport, 'isSignedOut').mockReturnValue(true);
    store.saveDesktops({ Personal: [section('zumeri')] });
    await store.flush();
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(0);
  });

  it('runs one save job at a time, in order', async () => {
    const transport = signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const order: string[] = [];
    let releaseFirst: () => void = () => undefined;
    const put = transport.put.bind(transport);
    transport.put = async <T>(path: string, body?: unknown) => {
      order.push(`start ${(body as { sections: SectionRecord[] }).sections[0]!.title}`);
      if (order.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      const answer = await put<T>(path, body);
      order.push(`end ${(body as { sections: SectionRecord[] }).sections[0]!.title}`);
      return answer;
    };
    store.saveDesktops({ Personal: [section('first')] });
    const first = store._executeSave();
    store.saveDesktops({ Personal: [section('second')] });
    const second = store._executeSave();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['start first']);
    releaseFirst();
    await Promise.all([first, second]);
    expect(order).toEqual(['start first', 'end first', 'start second', 'end second']);
  });
});

describe('PersistenceService per account', () => {
  it('drops the pending save of the previous account when another signs in', async () => {
    signIn();
    store.saveDesktops({ Personal: [section('zumeri', ['ZUMAIL'])] });
    store.setUser('someone_else');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(0);
    expect(store.loadDesktops()).toBeNull();
    store.setUser('user_demo');
    expect(store.loadDesktops()).toEqual({ Personal: [section('zumeri', ['ZUMAIL'])] });
  });

  it('stops a job in flight when the account changes before its next desktop', async () => {
    const transport = signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await store.fetchDesktopList();
    const made = await store.createDesktop({
      id: 'X1',
      name: 'X',
      icon: 'x',
      type: 'custom',
      visible: true,
    });
    const put = transport.put.bind(transport);
    transport.put = async <T>(path: string, body?: unknown) => {
      const answer = await put<T>(path, body);
      store.setUser('someone_else');
      return answer;
    };
    store.saveDesktops({ Personal: [section('zumeri')], [made.id]: [section('zumeri')] });
    await store.flush();
    // Integer-like keys walk first, so the created row goes out and Personal never does.
    expect(
      contract()
        .state.requests.filter((r) => r.method === 'PUT')
        .map((r) => r.path),
    ).toEqual([`/desktops/${made.id}`]);
  });
});

describe('PersistenceService desktop list', () => {
  it('keeps a stored showName false through a fetch and defaults new rows to true', async () => {
    signIn();
    await store.saveDesktopList([
      { id: 'Personal', name: 'Personal', icon: 'Home', type: 'system', visible: true, showName: false },
    ]);
    await store.createDesktop({
      id: 'New1',
      name: 'New',
      icon: 'x',
      type: 'custom',
      visible: true,
    });
    const list = await store.fetchDesktopList();
    expect(
      // The demo account's other seeded desktops are not what this test is about.
      list
        ?.filter((desktop) => desktop.id === 'Personal' || desktop.id === '101')
        .map(({ id, showName, sensitivity, jurisdiction, residency, isHidden, desktopKind }) => ({
          id,
          showName,
          sensitivity,
          jurisdiction,
          residency,
          isHidden,
          desktopKind,
        })),
    ).toEqual([
      {
        id: 'Personal',
        showName: false,
        sensitivity: 'STANDARD',
        jurisdiction: 'US',
        residency: 'US_DOMESTIC',
        isHidden: false,
        desktopKind: 'PERSONAL',
      },
      {
        id: '101',
        showName: true,
        sensitivity: 'STANDARD',
        jurisdiction: 'US',
        residency: 'US_DOMESTIC',
        isHidden: false,
        desktopKind: 'PERSONAL',
      },
    ]);
  });

  it('answers null without a token, and on a failed read keeps what the caller has', async () => {
    store.setUser('user_demo');
    expect(await store.fetchDesktopList()).toBeNull();
    expect(contract().state.requests.length).toBe(0);
    signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/desktops', 500);
    expect(await store.fetchDesktopList()).toBeNull();
  });

  it('reorders locally and on the backend', async () => {
    signIn();
    await store.saveDesktopList([
      { id: 'Personal', name: 'Personal', icon: 'h', type: 'system', visible: true, position: 0 },
      { id: '101', name: 'B', icon: 'b', type: 'custom', visible: true, position: 1 },
    ]);
    expect(
      await store.reorderDesktops([
        { id: '101', position: 0 },
        { id: 'Personal', position: 1 },
      ]),
    ).toBe(true);
    expect(store.loadDesktopList()?.map((d) => d.id)).toEqual(['101', 'Personal']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('PUT', '/desktops/order', 500);
    expect(await store.reorderDesktops([{ id: '101', position: 1 }])).toBe(false);
  });

  it('creates a desktop with the backend id, or keeps the local record when the backend fails', async () => {
    signIn();
    const local = { id: 'Lab1', name: 'Lab', icon: '🧪', type: 'custom', visible: true };
    expect(await store.createDesktop(local)).toMatchObject({ id: '101', name: 'Lab' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('POST', '/desktops', 500);
    expect(await store.createDesktop(local)).toBe(local);
  });

  it('reads the list back from the client database when local storage had no room for it', async () => {
    signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key.startsWith(STORAGE_KEYS.DESKTOP_LIST)) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    await store.saveDesktopList([
      { id: 'Personal', name: 'Personal', icon: 'h', type: 'system', visible: true },
    ]);
    expect(store.loadDesktopList()).toBeNull();
    expect((await store.loadDesktopListAsync())?.map((desktop) => desktop.id)).toEqual(['Personal']);
  });

  it('never stores a desktop password locally', async () => {
    signIn();
    await store.saveDesktopList([
      {
        id: '1',
        name: 'Bank',
        icon: 'b',
        type: 'custom',
        visible: true,
        credentials: { username: 'me', password: 'pw' } as never,
      },
    ]);
    expect(localStorage.getItem(store.keyFor('DESKTOP_LIST')!)).not.toContain('pw');
  });
});

describe('PersistenceService users cache', () => {
  it('keeps display fields only, with data-URL pictures replaced by the default avatar', () => {
    store.saveUsers([
      {
        id: '7',
        firstName: 'Ana',
        email: 'ana@x.test',
        photoUrl: 'data:image/png;base64,AAAA',
        idData: { fileData: 'x', number: 'P123' } as never,
        documents: [{ imageUrl: 'https://files.example/doc.png' }],
        familyMembers: [{ firstName: 'Kid', ssnData: { number: '1' } }],
        passportUrl: 'https://files.example/passport.png',
        primaryPhone: '+1 555',
      },
    ]);
    expect(store.loadUsers()).toEqual([
      {
        id: '7',
        firstName: 'Ana',
        email: 'ana@x.test',
        photoUrl: DEFAULT_AVATAR_URL,
        status: 'ACTIVE',
        aliases: [],
        documents: [],
        familyMembers: [],
        idData: null,
      },
    ]);
  });
});

describe('PersistenceService full reset', () => {
  it('keeps exactly the preference keys, writing back only non-empty values, and reloads', async () => {
    signIn();
    const kept = {
      zumeri_remember_id: 'demo',
      zumeri_theme: 'dark',
      zumeri_text_size: 'large',
      zuzu_text_size: 'small',
      zumeri_time_format: '24h',
      zumeri_timezone: 'Europe/Paris',
      zumeri_timezone_auto: 'false',
      [STORAGE_KEYS.LOGIN_CONFIG]: '{"mode":"id"}',
      [STORAGE_KEYS.DELETED_SECTIONS]: '["a"]',
      [`${STORAGE_KEYS.DELETED_SECTIONS}:user_demo`]: '["b"]',
      zudesktop_bg_Personal: 'blue',
      zudesktop_bgimage_Work: 'https://img',
      zudesktop_bgvideo_School: 'https://vid',
      zudesktop_bg_override_1: 'on',
      zumeri_calendar_view: 'week',
    };
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
    localStorage.setItem('zumeri_theme_extra', 'x');
    localStorage.setItem('accessToken', 'at');
    localStorage.setItem('refreshToken', 'rt');
    localStorage.setItem('zumeri_user_session', '{}');
    localStorage.setItem('zumeri_calendar_empty', '');
    store.saveDesktops({ Personal: [section('zumeri')] });
    await store.saveDesktopList([{ id: 'Personal', name: 'P', icon: 'h', type: 'system', visible: true }]);
    const reload = vi.fn();
    await store.clear(reload);
    const remaining = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]),
    );
    expect(remaining).toEqual(kept);
    expect(reload).toHaveBeenCalledOnce();
    expect(store.backendDesktopIds).toBeNull();
  });
});
