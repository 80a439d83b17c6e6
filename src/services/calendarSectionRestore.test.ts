import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { CAL_RESTORE_SECTION_EVENT, listenForCalendarSectionRestore } from './calendarSectionRestore';
import { DesktopEditing } from './DesktopEditing';
import { PersistenceService } from './PersistenceService';
import { createWorkspaceApi } from './workspaceApi';
import { WorkspaceDesktops } from './WorkspaceDesktops';

const contract = installContract();
const quiet = { log: () => undefined, debug: () => undefined, warn: () => undefined, error: () => undefined };

async function start() {
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  const client = workspaceTestClient({ accessToken, refreshToken });
  const persistence = new PersistenceService(createWorkspaceApi(client));
  persistence.setUser('user_demo');
  const desktops = new WorkspaceDesktops({ client, persistence, log: quiet });
  desktops.setUser('user_demo');
  await desktops.backgroundSync();
  const editing = new DesktopEditing({
    client,
    desktops,
    getUser: () => ({ id: 'user_demo', loginId: 'demo' }),
    toast: vi.fn(),
    ask: vi.fn(async () => null),
    log: quiet,
    warmIcon: () => undefined,
    faviconService: 'https://icons.test/f',
  });
  const desktopId = desktops.getSnapshot().currentDesktopId;
  const stop = listenForCalendarSectionRestore(window, editing);
  return { editing, desktopId, stop };
}

const isHidden = (editing: DesktopEditing, id: string) =>
  editing.sections().find((section) => section.id === id)?.isHidden === true;
const raise = (detail: unknown) =>
  window.dispatchEvent(new CustomEvent(CAL_RESTORE_SECTION_EVENT, { detail }));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the calendar category restore', () => {
  it('brings back the hidden category a saved event is linked to', async () => {
    const { editing, desktopId, stop } = await start();
    await editing.hideCategory(editing.sections().find((section) => section.id === 'tools')!);
    expect(isHidden(editing, 'tools')).toBe(true);
    raise({ desktopId, sectionId: 'tools' });
    await vi.waitFor(() => expect(isHidden(editing, 'tools')).toBe(false));
    expect(editing.getSnapshot().recovery).toEqual([]);
    stop();
  });

  it('finds a record hidden after the page loaded its list', async () => {
    const { editing, desktopId, stop } = await start();
    await editing.hideCategory(editing.sections().find((section) => section.id === 'tools')!);
    const restore = vi.spyOn(editing, 'restoreRecoveryCategory');
    // The page's list as it was before the category was hidden.
    vi.spyOn(editing, 'getSnapshot').mockReturnValueOnce({ ...editing.getSnapshot(), recovery: [] });
    raise({ desktopId, sectionId: 'tools' });
    await vi.waitFor(() =>
      expect(restore).toHaveBeenCalledWith(
        expect.objectContaining({ originalSectionId: 'tools' }),
        'restore',
      ),
    );
    stop();
  });

  it.each([
    {
      name: 'a category that is not hidden',
      detail: (desktopId: string) => ({ desktopId, sectionId: 'zumeri' }),
    },
    { name: 'another desktop', detail: () => ({ desktopId: 'desk_other', sectionId: 'tools' }) },
    { name: 'a detail without ids', detail: () => ({ sectionId: 7 }) },
  ])('restores nothing for $name', async ({ detail }) => {
    const { editing, desktopId, stop } = await start();
    await editing.hideCategory(editing.sections().find((section) => section.id === 'tools')!);
    const restore = vi.spyOn(editing, 'restoreRecoveryCategory');
    const load = vi.spyOn(editing, 'loadRecovery');
    raise(detail(desktopId));
    if (typeof (detail(desktopId) as { sectionId: unknown }).sectionId === 'string')
      await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(restore).not.toHaveBeenCalled();
    expect(isHidden(editing, 'tools')).toBe(true);
    stop();
  });
});
