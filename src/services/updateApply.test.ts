import { describe, expect, it, vi } from 'vitest';
import { createUpdateApplyController, SW_RELOAD_KEY, type UpdateApplyOptions } from './updateApply';

const BUILD = '3.26.10.19.16';

function setup(overrides: Partial<UpdateApplyOptions> & { hidden?: boolean; unsaved?: boolean } = {}) {
  const store = new Map<string, string>();
  const page = { hidden: overrides.hidden ?? false, unsaved: overrides.unsaved ?? false, clock: 1_000_000 };
  const reload = vi.fn();
  const log = vi.fn();
  const controller = createUpdateApplyController({
    now: () => page.clock,
    log,
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    hasUnsavedWork: () => page.unsaved,
    reload,
    isHidden: () => page.hidden,
    currentBuildId: BUILD,
    ...overrides,
  });
  return { controller, page, reload, log, store };
}

describe('update-apply controller', () => {
  it.each([
    { name: 'the running build', message: { type: 'SW_UPDATED', version: BUILD } },
    { name: 'another message type', message: { type: 'ZUHEALTH_SYNC_COMPLETE' } },
    { name: 'a plain text', message: 'SW_UPDATED' },
    { name: 'nothing', message: null },
  ])('ignores $name', ({ message }) => {
    const { controller, reload } = setup({ hidden: true });
    controller.handleMessage(message);
    expect(controller.getState().pending).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('holds a new build while the tab is visible and applies it when the tab is hidden', () => {
    const { controller, page, reload, log, store } = setup();
    controller.handleMessage({ type: 'SW_UPDATED', version: '3.26.10.20.01' });
    expect(controller.getState()).toEqual({
      pending: true,
      version: '3.26.10.20.01',
      blockedByUnsavedWork: false,
      dismissed: false,
    });
    expect(reload).not.toHaveBeenCalled();
    page.hidden = true;
    controller.handleVisibilityChange();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[Zumeri] Applying update to v3.26.10.20.01 (tab hidden).');
    expect(store.get(SW_RELOAD_KEY)).toBe(String(page.clock));
  });

  it('never reloads while unsaved work is open, and says why once', () => {
    const { controller, page, reload, log } = setup({ hidden: true, unsaved: true });
    controller.handleMessage({ type: 'SW_UPDATED', version: '3.26.10.20.01' });
    controller.handleVisibilityChange();
    expect(controller.requestReload()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(controller.getState().blockedByUnsavedWork).toBe(true);
    expect(log.mock.calls).toEqual([
      ['[Zumeri] Update to v3.26.10.20.01 is ready — held back: unsaved work is open.'],
    ]);

    page.unsaved = false;
    expect(controller.requestReload()).toBe(true);
    expect(log).toHaveBeenLastCalledWith('[Zumeri] Applying update to v3.26.10.20.01 (user requested).');
  });

  it('reloads once for two announcements within 30 s of an applied reload', () => {
    const first = setup({ hidden: true });
    first.controller.handleMessage({ type: 'SW_UPDATED', version: '3.26.10.20.01' });
    expect(first.reload).toHaveBeenCalledTimes(1);
    // The next document shares the store that survived the reload.
    const reload = vi.fn();
    const second = createUpdateApplyController({
      now: () => first.page.clock + 10_000,
      log: () => undefined,
      storage: { getItem: (k) => first.store.get(k) ?? null, setItem: (k, v) => void first.store.set(k, v) },
      hasUnsavedWork: () => false,
      reload,
      isHidden: () => true,
      currentBuildId: '3.26.10.20.01',
    });
    second.handleMessage({ type: 'SW_UPDATED', version: '3.26.10.20.02' });
    expect(reload).not.toHaveBeenCalled();
    expect(second.getState().pending).toBe(true);
  });

  it('lets an unreadable store allow the reload and an unwritable one be skipped', () => {
    const reload = vi.fn();
    const controller = createUpdateApplyController({
      log: () => undefined,
      storage: {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('denied');
        },
      },
      hasUnsavedWork: () => false,
      reload,
      isHidden: () => false,
      currentBuildId: BUILD,
    });
    controller.handleMessage({ type: 'SW_UPDATED' });
    expect(controller.requestReload()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the flags for the same version, resets them for another, and notifies subscribers', () => {
    const { controller, page } = setup();
    const seen: unknown[] = [];
    controller.subscribe((state) => seen.push(state));
    controller.handleMessage({ type: 'SW_UPDATED', version: 'A' });
    controller.dismiss();
    controller.handleMessage({ type: 'SW_UPDATED', version: 'A' });
    expect(controller.getState().dismissed).toBe(true);
    page.unsaved = false;
    controller.handleMessage({ type: 'SW_UPDATED', version: 'B' });
    expect(controller.getState()).toEqual({
      pending: true,
      version: 'B',
      blockedByUnsavedWork: false,
      dismissed: false,
    });
    expect(seen).toHaveLength(3);
  });
});
