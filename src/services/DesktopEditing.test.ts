import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOrgRole } from '../../contract/families/desktops';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import type { CategoryRecord, RecoveryRecord } from '../utils/categoryOps';
import { DesktopEditing } from './DesktopEditing';
import type { SectionRecord } from './desktopTypes';
import { PersistenceService } from './PersistenceService';
import { createWorkspaceApi } from './workspaceApi';
import { WorkspaceDesktops } from './WorkspaceDesktops';

const contract = installContract();

const quiet = { log: () => undefined, debug: () => undefined, warn: () => undefined, error: () => undefined };
const NOW = 1_766_000_000_000;

async function start(options: { answer?: string | null } = {}) {
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  const client = workspaceTestClient({ accessToken, refreshToken });
  const persistence = new PersistenceService(createWorkspaceApi(client));
  persistence.setUser('user_demo');
  const desktops = new WorkspaceDesktops({ client, persistence, log: quiet });
  desktops.setUser('user_demo');
  await desktops.backgroundSync();
  const toast = vi.fn();
  const ask = vi.fn(async () => options.answer ?? null);
  const editing = new DesktopEditing({
    client,
    desktops,
    getUser: () => ({ id: 'user_demo', loginId: 'demo' }),
    toast,
    ask,
    now: () => NOW,
    log: quiet,
    warmIcon: () => undefined,
    faviconService: 'https://icons.test/f',
  });
  return { desktops, editing, toast, ask };
}

const ids = (sections: readonly SectionRecord[]) => sections.map((section) => section.id);
const section = (editing: DesktopEditing, id: string) => editing.sections().find((entry) => entry.id === id)!;

/** Calls the contract as the signed-in demo account, the way a second admin's browser would. */
async function asOtherAdmin(method: string, path: string, body: unknown) {
  const { accessToken } = contract().state.openSession('user_demo');
  const response = await fetch(`/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<Record<string, unknown>>;
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('categories', () => {
  it('renames the system category ZuApps into a user copy right after it, leaving ZuApps as it was', async () => {
    const { editing } = await start();
    const zuapps = section(editing, 'zumeri');
    editing.openCategoryEditor(zuapps);
    editing.saveCategory({ title: 'My Suite' });
    expect(ids(editing.sections())).toEqual(['zumeri', `sec-${NOW}`, 'recent_combined', 'tools']);
    expect(section(editing, 'zumeri')).toEqual(zuapps);
    expect(section(editing, `sec-${NOW}`)).toMatchObject({
      title: 'My Suite',
      origin: 'user',
      ownerId: 'user_demo',
      isModified: true,
      apps: zuapps.apps,
    });
    expect(editing.getSnapshot().editor).toBeNull();
  });

  it('adds a new category at the end and ignores a new one without a title', async () => {
    const { editing } = await start();
    editing.openCategoryEditor(null);
    editing.saveCategory('');
    expect(ids(editing.sections())).toEqual(['zumeri', 'recent_combined', 'tools']);
    editing.saveCategory('Reading');
    expect(editing.sections().at(-1)).toMatchObject({ id: `sec-${NOW}`, title: 'Reading', apps: [] });
  });

  it('hides a category into the recovery store and shows it again, marking the record restored', async () => {
    const { editing } = await start();
    await editing.hideCategory(section(editing, 'tools'));
    expect(section(editing, 'tools').isHidden).toBe(true);
    const [held] = editing.getSnapshot().recovery;
    expect(held).toMatchObject({
      originalSectionId: 'tools',
      lifecycleAction: 'HIDE',
      hiddenAs: 'demo: My Favorites',
      recoveryName: 'demo: My Favorites',
    });
    await editing.unhideCategory(section(editing, 'tools'));
    expect(section(editing, 'tools').isHidden).toBe(false);
    expect(editing.getSnapshot().recovery[0]!.restoredAt).toEqual(expect.any(String));
  });

  it.each([
    { name: 'a category with apps is kept for recovery', target: 'tools', stored: true },
    { name: 'an empty category is deleted for good', target: 'recent_empty', stored: false },
  ])('$name', async ({ target, stored }) => {
    const { editing } = await start();
    editing.updateSections((sections) => [...sections, { id: 'recent_empty', title: 'Empty', apps: [] }]);
    editing.deleteCategory(section(editing, target));
    const confirm = editing.getSnapshot().confirm!;
    expect(confirm.title).toBe('Delete Category');
    confirm.onConfirm();
    await vi.waitFor(() => expect(editing.getSnapshot().confirm).toBeNull());
    expect(ids(editing.sections())).not.toContain(target);
    expect(editing.getSnapshot().recovery.map((record) => record.originalSectionId)).toEqual(
      stored ? [target] : [],
    );
  });

  it('goes on with a delete when the recovery store is down', async () => {
    const { editing } = await start();
    contract().state.failNext('POST', '/desktops/recovery', 503);
    editing.deleteCategory(section(editing, 'tools'));
    editing.getSnapshot().confirm!.onConfirm();
    await vi.waitFor(() => expect(ids(editing.sections())).not.toContain('tools'));
    expect(editing.getSnapshot().recovery).toEqual([]);
  });
});

describe('restoring recovered categories', () => {
  async function deleted(answer?: string | null) {
    const started = await start({ answer });
    const { editing } = started;
    editing.deleteCategory(section(editing, 'tools'));
    editing.getSnapshot().confirm!.onConfirm();
    await vi.waitFor(() => expect(editing.getSnapshot().recovery).toHaveLength(1));
    return { ...started, record: editing.getSnapshot().recovery[0]! };
  }

  it('restores a deleted category under its own id and closes the panel', async () => {
    const { editing, record } = await deleted();
    editing.setRecoveryOpen(true);
    expect(await editing.restoreRecoveryCategory(record, 'restore')).toBe(true);
    expect(section(editing, 'tools')).toMatchObject({
      title: 'My Favorites',
      origin: 'user',
      isModified: true,
    });
    expect(editing.getSnapshot()).toMatchObject({ recovery: [], recoveryOpen: false, restoringId: null });
    expect(editing.getSnapshot().focusSectionId).toBe('tools');
  });

  it('merges into a category of the same title, adding only the apps it lacks', async () => {
    const { editing, record } = await deleted();
    editing.updateSections((sections) => [
      ...sections,
      { id: 'mine', title: 'my favorites', apps: [record.sectionSnapshot.apps[0]!], origin: 'user' },
    ]);
    await editing.restoreRecoveryCategory(record, 'merge');
    expect(section(editing, 'mine').apps.map((app) => app.id)).toEqual(
      record.sectionSnapshot.apps.map((app) => app.id),
    );
    expect(ids(editing.sections())).not.toContain('tools');
  });

  it.each([
    { name: 'a blank name restores nothing', answer: '   ', restored: null },
    { name: 'a cancelled prompt restores nothing', answer: null, restored: null },
    { name: 'a name restores under it, trimmed', answer: '  Kept  ', restored: 'Kept' },
  ])('Rename & Restore: $name', async ({ answer, restored }) => {
    const { editing, record, ask } = await deleted(answer);
    await editing.renameAndRestore(record);
    expect(ask).toHaveBeenCalledWith('Enter new category name:', {
      defaultValue: 'demo: My Favorites',
      placeholder: 'Category name',
      confirmLabel: 'Restore',
    });
    expect(editing.sections().find((entry) => entry.id === 'tools')?.title ?? null).toBe(restored);
  });

  it('runs one restore at a time', async () => {
    const { editing, record } = await deleted();
    const first = editing.restoreRecoveryCategory(record, 'restore');
    expect(await editing.restoreRecoveryCategory(record as RecoveryRecord, 'merge')).toBe(false);
    expect(await first).toBe(true);
  });
});

describe('organisation layouts', () => {
  async function onOrgDesktop() {
    const started = await start();
    started.desktops.setCurrentDesktop('4100');
    await started.editing.ensureOrgLayout();
    return started;
  }

  it('saves an admin change with the last version and takes the server version', async () => {
    const { editing } = await onOrgDesktop();
    expect(editing.orgVersions.get('41')).toBe(1);
    editing.openCategoryEditor(null);
    editing.saveCategory('Front Desk');
    await vi.waitFor(() => expect(editing.orgVersions.get('41')).toBe(2));
    expect(editing.sections().map((entry) => [entry.title, (entry as CategoryRecord).sectionKey])).toEqual([
      ['Clinic Tools', null],
      ['Front Desk', 'sec_1'],
    ]);
  });

  it("returns to the server's layout with a message when another admin changed it first", async () => {
    const { editing } = await onOrgDesktop();
    await asOtherAdmin('PUT', '/org-layouts/41/sections', { title: 'Lab', baseVersion: 1 });
    expect(await editing.saveOrgCategory('41', { title: 'Front Desk' }, null)).toBe(false);
    expect(editing.sections().map((entry) => entry.title)).toEqual(['Clinic Tools', 'Lab']);
    expect(editing.orgVersions.get('41')).toBe(2);
    expect(editing.getSnapshot().layoutError).toBe(
      'Another admin changed this workspace’s layout. It has been reloaded; please make your change again.',
    );
  });

  it('reloads without a message when a stale app reorder fails', async () => {
    const { editing } = await onOrgDesktop();
    await asOtherAdmin('PUT', '/org-layouts/41/sections', { title: 'Lab', baseVersion: 1 });
    const apps = [...section(editing, 'org_tools').apps].reverse();
    expect(await editing.reorderOrgAppsInCategory('41', 'org_tools', apps)).toBe(false);
    expect(editing.sections().map((entry) => entry.title)).toEqual(['Clinic Tools', 'Lab']);
    expect(editing.getSnapshot().layoutError).toBeNull();
  });

  it.each([
    {
      name: 'the default group cannot be removed',
      run: (editing: DesktopEditing) => editing.deleteOrgCategory('41', 'org_tools'),
      text: 'This is the organization’s default app group and cannot be removed.',
    },
    {
      name: 'the default group cannot be hidden',
      run: (editing: DesktopEditing) => editing.hideCategory(section(editing, 'org_tools')),
      text: 'The organization’s default app group cannot be hidden.',
    },
  ])('$name', async ({ run, text }) => {
    const { editing } = await onOrgDesktop();
    await run(editing);
    expect(editing.getSnapshot().layoutError).toBe(text);
    expect(editing.orgVersions.get('41')).toBe(1);
  });

  it('tells members that only owners and admins change the categories, and sends nothing', async () => {
    const started = await start();
    setOrgRole(contract().state, 'user_demo', '41', 'MEMBER');
    await started.desktops.refreshDesktops();
    started.desktops.setCurrentDesktop('4100');
    const before = started.editing.sections();
    started.editing.openCategoryEditor(null);
    started.editing.saveCategory('Front Desk');
    expect(started.editing.getSnapshot().layoutError).toBe(
      'Only organization owners and admins can change this workspace’s categories.',
    );
    expect(started.editing.sections()).toBe(before);
  });
});

describe('app entries', () => {
  it('pins a ZuFile item once, however often it is pinned', async () => {
    const { editing } = await start();
    const item = { id: 'f7', name: 'Song.MP3', mime_type: 'audio/mpeg' };
    editing.pinFile(item);
    editing.pinFile(item);
    const pinned = editing.sections()[0]!.apps.filter((app) => app.zuFileId === 'f7');
    expect(pinned).toEqual([
      {
        id: 'zufile-f7',
        name: 'Song.MP3',
        icon: 'FileAudio',
        color: 'bg-white',
        uploadStatus: 'UPLOADED',
        zuFileId: 'f7',
        description: 'Pinned File',
      },
    ]);
  });

  it('saves a new web entry at the front; one with the name and address of another moves that one', async () => {
    const { editing } = await start();
    const link = { name: 'News', icon: '', launchUrl: 'https://news.test/', isWebApp: true };
    editing.openAppEditor({ sectionId: 'tools' });
    expect(editing.saveApp(link)).toBe(true);
    expect(section(editing, 'tools').apps[0]).toMatchObject({ id: `app-${NOW}`, name: 'News' });
    expect(editing.getSnapshot().appEditor).toBeNull();
    editing.updateSections((sections) =>
      sections.map((entry) =>
        entry.id === 'tools' ? { ...entry, apps: [...entry.apps.slice(1), entry.apps[0]!] } : entry,
      ),
    );
    editing.saveApp(link, { sectionId: 'tools' });
    const apps = section(editing, 'tools').apps;
    expect(apps.filter((app) => app.name === 'News')).toHaveLength(1);
    expect(apps[0]!.id).toBe(`app-${NOW}`);
    expect(editing.saveApp(link, { sectionId: 'nowhere' })).toBe(false);
  });

  it.each([
    { name: 'adds a search result to a category of the desktop', target: 'tools', added: true, error: null },
    {
      name: 'refuses a category that is not on the desktop',
      target: 'elsewhere',
      added: false,
      error: 'The app could not be added. Please check your connection and try again.',
    },
  ])('$name', async ({ target, added, error }) => {
    const { editing } = await start();
    const app = { id: 'ZUFAITH', name: 'ZuFaith', icon: 'Sparkles' };
    expect(editing.addAppFromSearch(app, target)).toBe(added);
    expect(section(editing, 'tools').apps[0]!.id === 'ZUFAITH').toBe(added);
    expect(editing.getSnapshot().layoutError).toBe(error);
  });

  it('refreshes the icon of a web entry from the favicon service and closes the menu', async () => {
    const { editing } = await start();
    editing.updateSections((sections) =>
      sections.map((entry) =>
        entry.id === 'tools'
          ? {
              ...entry,
              apps: [
                ...entry.apps,
                { id: 'w1', name: 'News', icon: '', launchUrl: 'https://news.example.org/a' },
              ],
            }
          : entry,
      ),
    );
    editing.openContextMenu({ kind: 'app', sectionId: 'tools', appId: 'w1', x: 0, y: 0 });
    editing.refreshIcon();
    expect(section(editing, 'tools').apps.at(-1)!.icon).toBe(
      'https://icons.test/f?domain=news.example.org&sz=128',
    );
    expect(editing.getSnapshot().contextMenu).toBeNull();
  });

  it('adds a ZuChrome shortcut to ZuApps once per address', async () => {
    const { editing } = await start();
    editing.onAddToDesktop({ name: ' ', url: 'https://www.example.net/page' });
    editing.onAddToDesktop({ name: 'Again', url: 'https://www.example.net/page' });
    const shortcuts = section(editing, 'zumeri').apps.filter((app) => app.openInZuChrome);
    expect(shortcuts.map((app) => [app.id, app.name])).toEqual([[`zuchrome-link-${NOW}`, 'example.net']]);
  });

  it('deletes the selected apps from every category after asking', async () => {
    const { editing } = await start();
    editing.toggleSelected('ZUMAIL');
    editing.toggleSelected('ZUCALENDAR');
    editing.deleteSelectedApps();
    const confirm = editing.getSnapshot().confirm!;
    expect([confirm.title, confirm.message]).toEqual([
      'Delete 2 Apps?',
      'Remove these selected apps from your desktop?',
    ]);
    confirm.onConfirm();
    const left = editing.sections().flatMap((entry) => entry.apps.map((app) => app.id));
    expect(left).not.toContain('ZUMAIL');
    expect(left).not.toContain('ZUCALENDAR');
    expect(editing.getSnapshot()).toMatchObject({ selected: [], confirm: null });
  });

  it('copies an entry into another category under a new id', async () => {
    const { editing } = await start();
    editing.startCopy('tools', 'ZUMAIL');
    editing.copyAppToSection('recent_combined');
    expect(section(editing, 'recent_combined').apps.at(-1)).toMatchObject({
      id: `ZUMAIL-copy-${NOW}`,
      name: 'ZuMail',
    });
    expect(editing.getSnapshot().copyTarget).toBeNull();
  });

  it.each([
    { name: 'an app', menu: { kind: 'app' as const, sectionId: 'tools', appId: 'ZUMAIL' }, title: 'ZuMail' },
    { name: 'a category', menu: { kind: 'section' as const, sectionId: 'zumeri' }, title: 'ZuApps' },
    { name: 'the desktop', menu: { kind: 'desktop' as const }, title: 'ZuDesktop Options' },
    { name: 'the background', menu: { kind: 'background' as const }, title: 'Desktop Options' },
  ])('titles the context menu of $name', async ({ menu, title }) => {
    const { editing } = await start();
    expect(editing.contextMenuTitle({ ...menu, x: 0, y: 0 })).toBe(title);
  });

  it('adds a section someone shared, under ids of its own', async () => {
    const { editing, toast } = await start();
    const kofi = contract().state.openSession('user_kofi');
    const shared = await fetch('/api/resource-shares', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${kofi.accessToken}` },
      body: JSON.stringify({
        recipientZuid: 'user_demo',
        resourceType: 'SECTION',
        resourceId: 'tools',
        resourceName: 'My Favorites',
        permissionLevel: 'VIEW_ONLY',
      }),
    }).then((response) => response.json() as Promise<{ id: string }>);
    await editing.addSharedSection({ share_id: shared.id });
    const added = editing.sections().at(-1)!;
    expect(added).toMatchObject({ id: `sec-shared-${NOW}`, title: 'My Favorites (Shared)' });
    expect(added.apps.every((app) => app.id.endsWith(`-shared-${NOW}`))).toBe(true);
    expect(toast).toHaveBeenCalledWith('Added shared section: \u2068My Favorites\u2069', 'success');

    await editing.addSharedSection({ share_id: 'share_404' });
    expect(toast).toHaveBeenLastCalledWith(
      'Failed to add shared section. It may have been revoked or deleted.',
      'error',
    );
  });
});
