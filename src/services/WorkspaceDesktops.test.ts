import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import type { SectionRecord } from './desktopTypes';
import { PersistenceService } from './PersistenceService';
import { createWorkspaceApi } from './workspaceApi';
import { WorkspaceDesktops } from './WorkspaceDesktops';

const contract = installContract();

const quiet = { log: () => undefined, debug: () => undefined, warn: () => undefined, error: () => undefined };

let persistence: PersistenceService;

function start(
  options: { now?: () => number; applyPolicy?: (policy: unknown) => void } = {},
  userId = 'user_demo',
) {
  const { accessToken, refreshToken } = contract().state.openSession(userId);
  const client = workspaceTestClient({ accessToken, refreshToken });
  persistence = new PersistenceService(createWorkspaceApi(client));
  persistence.setUser(userId);
  const desktops = new WorkspaceDesktops({ client, persistence, log: quiet, ...options });
  desktops.setUser(userId);
  return desktops;
}

const sectionIds = (sections: SectionRecord[] | undefined) => sections?.map((section) => section.id);
const toolIds = (desktops: WorkspaceDesktops) =>
  desktops
    .getSnapshot()
    .desktops.Personal!.find((section) => section.id === 'tools')!
    .apps.map((app) => app.id);
const serverFavourites = () =>
  contract()
    .state.family<Map<string, { favorites: Array<{ appId: string }> }>>('favorites', () => new Map())
    .get('user_demo')
    ?.favorites.map((favorite) => favorite.appId);

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('background sync', () => {
  it("loads the demo account's desktops, sections, recents and favourites", async () => {
    const desktops = start();
    await desktops.backgroundSync();
    const { desktopList, desktops: map } = desktops.getSnapshot();
    expect(desktopList.map((desktop) => desktop.id)).toEqual(['Personal', '100', '4100']);
    expect(sectionIds(map.Personal)).toEqual(['zumeri', 'recent_combined', 'tools']);
    expect(sectionIds(map['100'])).toContain('work_day');
    const recent = map.Personal!.find((section) => section.id === 'recent_combined')!.apps;
    expect(recent.map((app) => app.id)).toEqual(['ZUMAIL', 'doc_quarterly', 'ZUCALENDAR']);
    expect(desktops.serverFavoriteIds).toEqual(
      new Set(['ZUME', 'ZUMAIL', 'ZUCONTACT', 'ZUCALENDAR', 'ZUSUPPORT', 'ZUHEALTH', 'ZUCLASS']),
    );
    expect(desktops.backgroundSyncDone).toBe(true);
    // The layout taken from the server is kept on the device for the next start.
    expect(sectionIds((persistence.loadDesktops() as Record<string, SectionRecord[]>)['100'])).toContain(
      'work_day',
    );
  });

  it('goes on past failing steps and still marks itself done; a refused policy is not applied', async () => {
    const applyPolicy = vi.fn();
    const desktops = start({ applyPolicy }, 'user_operator');
    contract().state.failNext('POST', '/favorites/migrate', 500);
    contract().state.failNext('GET', '/activity/recent', 500);
    contract().state.failNext('GET', '/favorites', 500);
    contract().state.failNext('GET', '/admin/zuzu-policy', 403);
    await desktops.backgroundSync({ administrator: true });
    expect(desktops.backgroundSyncDone).toBe(true);
    expect(desktops.serverFavoriteIds).toBeNull();
    expect(desktops.getSnapshot().desktopList.length).toBeGreaterThan(0);
    expect(applyPolicy).not.toHaveBeenCalled();
  });

  it.each([
    { who: 'a member', userId: 'user_demo', administrator: false, asks: 0 },
    { who: 'an administrator', userId: 'user_operator', administrator: true, asks: 1 },
  ])(
    'asks for the assistant policy only for an administrator: $who',
    async ({ userId, administrator, asks }) => {
      const applyPolicy = vi.fn();
      const desktops = start({ applyPolicy }, userId);
      await desktops.backgroundSync({ administrator });
      expect(contract().state.callsTo('GET', '/admin/zuzu-policy')).toBe(asks);
      expect(applyPolicy).toHaveBeenCalledTimes(asks);
    },
  );

  it('merges the server catalogue into every suite section and stores it', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    await desktops.syncSystemApps();
    const suite = desktops.getSnapshot().desktops.Personal![0]!.apps.map((app) => app.id);
    expect(suite.slice(0, 3)).toEqual(['ZUMAIL', 'ZUCHAT', 'ZUCALENDAR']);
    expect(suite).toContain('ZUTRASH');
    expect(persistence.loadCatalog()).toHaveLength(2);
  });

  it("keeps every suite app when the server's older section arrives after the catalogue", async () => {
    const desktops = start();
    // At sign-in the catalogue is asked for first; the reload of the desktops answers later.
    await desktops.syncSystemApps();
    await desktops.backgroundSync();
    const suite = desktops.getSnapshot().desktops.Personal![0]!.apps.map((app) => app.id);
    expect(suite).toEqual(
      expect.arrayContaining(['ZUSLIDE', 'ZUTASK', 'ZUFORM', 'ZUPEDIA', 'ZUORGCONTACTS']),
    );
  });
});

describe('favourites reconciliation', () => {
  it('sends the removal made within 30000 ms to the server', async () => {
    let now = 1_000_000;
    const desktops = start({ now: () => now });
    await desktops.backgroundSync();
    desktops.removeFavorite('ZUHEALTH');
    now += 29_000;
    await desktops.reconcileFavorites();
    expect(serverFavourites()).not.toContain('ZUHEALTH');
    expect(contract().state.callsTo('DELETE', '/favorites/ZUHEALTH')).toBe(1);
    expect(toolIds(desktops)).not.toContain('ZUHEALTH');
  });

  it('restores from the server a favourite that went missing without a recent removal', async () => {
    let now = 1_000_000;
    const desktops = start({ now: () => now });
    await desktops.backgroundSync();
    const pause = vi.spyOn(desktops, 'reconcileFavorites').mockResolvedValue(undefined);
    desktops.removeFavorite('ZUHEALTH');
    pause.mockRestore();
    now += 30_001;
    await desktops.reconcileFavorites();
    expect(contract().state.callsTo('DELETE', '/favorites/ZUHEALTH')).toBe(0);
    expect(toolIds(desktops)).toContain('ZUHEALTH');
  });

  it('adds a favourite pinned from the context menu; a failed add is rolled back and sent again next time', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    contract().state.failNext('POST', '/favorites', 500);
    // The change itself runs one reconciliation (its add fails); the next one sends the add again.
    desktops.toggleFavorite({ sectionId: 'zumeri', appId: 'ZUCHAT' });
    await desktops.reconcileFavorites();
    expect(toolIds(desktops)).toContain('ZUCHAT');
    expect(serverFavourites()).toContain('ZUCHAT');
    expect(contract().state.callsTo('POST', '/favorites')).toBe(2);
    expect(desktops.getSnapshot().contextMenuTarget).toBeNull();
  });
});

describe('recents', () => {
  it('reports an opened app and lists it first in the current desktop', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    desktops.recordRecent({ type: 'app', id: 'ZUCALENDAR', name: 'ZuCalendar' });
    const recent = desktops
      .getSnapshot()
      .desktops.Personal!.find((section) => section.id === 'recent_combined')!;
    expect(recent.apps.map((app) => app.id)).toEqual(['ZUCALENDAR', 'ZUMAIL', 'doc_quarterly']);
    await vi.waitFor(() => expect(contract().state.callsTo('POST', '/activity/log')).toBe(1));
  });
});

describe('desktop operations', () => {
  const form = {
    name: 'Side Project',
    icon: 'Rocket',
    background: { type: 'COLOR', value: '#F8F9FA' },
    showName: false,
    credentials: { username: 'me', autoLogin: true, password: 'pw' },
  };

  it('creates a desktop with the backend id, keeps no password locally, and switches to it', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    desktops.openEditor(null);
    await desktops.saveDesktop(form);
    const state = desktops.getSnapshot();
    const made = state.desktopList.at(-1)!;
    expect(made).toMatchObject({
      id: '101',
      name: 'Side Project',
      showName: false,
      credentials: { username: 'me' },
    });
    expect(JSON.stringify(state.desktopList)).not.toContain('pw');
    expect([state.currentDesktopId, state.desktops['101'], state.isEditorOpen]).toEqual(['101', [], false]);
  });

  it('comes back to the desktop the user was on once the desktop list holds it, and to Personal when it is gone', async () => {
    const first = start();
    await first.backgroundSync();
    first.setCurrentDesktop('100');
    const again = start();
    await again.backgroundSync();
    expect(again.getSnapshot().currentDesktopId).toBe('100');

    localStorage.setItem('zumeri_current_desktop:user_demo', 'gone');
    const later = start();
    await later.backgroundSync();
    expect(later.getSnapshot().currentDesktopId).toBe('Personal');
  });

  it('deletes the current custom desktop after the confirmation and switches to the first visible one', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    desktops.setCurrentDesktop('100');
    const removal = desktops.confirmRemoveDesktop('100');
    expect(desktops.getSnapshot().dialog).toMatchObject({ title: 'Remove Desktop', isDestructive: true });
    desktops.answerDialog(true);
    await removal;
    const state = desktops.getSnapshot();
    expect(state.desktopList.map((desktop) => desktop.id)).toEqual(['Personal', '4100']);
    expect(state.desktops['100']).toBeUndefined();
    expect(state.currentDesktopId).toBe('Personal');
  });

  it('shows "Removal Failed" and keeps the desktop when the backend refuses the delete', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    contract().state.failNext('DELETE', '/desktops/100', 500);
    const removal = desktops.confirmRemoveDesktop('100');
    desktops.answerDialog(true);
    await vi.waitFor(() => expect(desktops.getSnapshot().dialog?.title).toBe('Removal Failed'));
    expect(desktops.getSnapshot().dialog?.isNotice).toBe(true);
    desktops.answerDialog(true);
    await removal;
    expect(desktops.getSnapshot().desktopList.map((desktop) => desktop.id)).toContain('100');
  });

  it('hides a system desktop locally even when the backend refuses', async () => {
    const desktops = start();
    await desktops.backgroundSync();
    contract().state.failNext('PUT', '/desktops/4100', 500);
    const removal = desktops.confirmRemoveDesktop('4100');
    expect(desktops.getSnapshot().dialog?.title).toBe('Hide Desktop');
    desktops.answerDialog(true);
    await removal;
    // The refresh that follows the hide must not bring the desktop back.
    await vi.waitFor(() => expect(contract().state.callsTo('GET', '/desktops')).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(desktops.getSnapshot().desktopList.find((desktop) => desktop.id === '4100')).toMatchObject({
      visible: false,
      isHidden: true,
    });
  });

  it.each([
    {
      name: 'a member leaves',
      status: null,
      expected: { ok: true, message: 'Disconnected from \u2068Acme Clinic\u2069.' },
    },
    {
      name: 'no longer a member',
      status: 404,
      expected: { ok: false, message: 'You are no longer connected to \u2068Acme Clinic\u2069.' },
    },
    { name: 'a server failure', status: 500, expected: { ok: false, message: 'Injected failure' } },
  ])('disconnecting an organisation desktop: $name', async ({ status, expected }) => {
    const desktops = start();
    await desktops.backgroundSync();
    if (status) contract().state.failNext('POST', '/org-desktops/4100/disconnect', status);
    expect(await desktops.disconnectOrgDesktop('4100', 'Acme Clinic')).toEqual(expected);
  });

  it('resets the layout to the defaults and sends it at once', async () => {
    // No timer runs, so no debounced save can fire and the reset's PUT is sent at once; on a loaded
    // machine the sync's own save of its merge may still be on its way beside it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const desktops = start();
      await desktops.backgroundSync();
      desktops.setCurrentDesktop('100');
      await desktops.resetDesktopLayout();
      const sections = desktops.getSnapshot().desktops['100']!;
      expect(sectionIds(sections)!.slice(0, 4)).toEqual(['zumeri', 'cat_ai_exp', 'recent_combined', 'tools']);
      expect(sectionIds(sections)).toContain('communication');
      expect(contract().state.callsTo('PUT', '/desktops/100')).toBeGreaterThanOrEqual(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('first sync on a new device', () => {
  it("keeps the server's layout when a change was made before the first sync", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const desktops = start();
      // A change on the first-start map (favourites only) is waiting to be saved.
      desktops.removeFavorite('ZUCLASS');
      await desktops.backgroundSync();
      await vi.advanceTimersByTimeAsync(2000);
      await (globalThis as { _zumeri_save_queue?: Promise<unknown> })._zumeri_save_queue;
      const rows = contract().state.family<{ rows: Array<{ id: unknown; sections?: SectionRecord[] }> }>(
        'desktops',
        () => ({ rows: [] }),
      ).rows;
      const personal = rows.find((row) => row.id === 'Personal')!;
      expect(sectionIds(personal.sections)).toEqual(['zumeri', 'recent_combined', 'tools']);
      expect(sectionIds(desktops.getSnapshot().desktops.Personal)).toEqual([
        'zumeri',
        'recent_combined',
        'tools',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
