import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_DOCK_PREFS,
  dockPrefsCacheKey,
  loadDockPrefs,
  migrateLegacyDockPrefs,
  readDockPrefsCache,
  updateDockPrefs,
} from './dockPrefs';

afterEach(() => localStorage.clear());

describe('readDockPrefsCache', () => {
  it.each([
    { name: 'missing', stored: null },
    { name: 'unparsable', stored: '{oops' },
    { name: 'not an object', stored: '[1,2]' },
  ])('answers null when $name', ({ stored }) => {
    if (stored !== null) localStorage.setItem(dockPrefsCacheKey('u1'), stored);
    expect(readDockPrefsCache('u1')).toBeNull();
  });

  it('normalises values and keeps only valid dirty names', () => {
    localStorage.setItem(
      dockPrefsCacheKey('u1'),
      JSON.stringify({
        values: { size: 9, autohide: true, iconScale: 'HUGE' },
        dirty: ['size', 'bogus'],
        version: 'x',
      }),
    );
    expect(readDockPrefsCache('u1')).toEqual({
      values: { ...DEFAULT_DOCK_PREFS, size: 5, autohide: true },
      dirty: ['size'],
      version: 0,
      updatedAt: {},
    });
  });
});

describe('migrateLegacyDockPrefs', () => {
  it('reads every older key and removes only the desktop-wide ones', () => {
    const stored: Record<string, string> = {
      zudock_order_u1: '["ZUMAIL","ZUCHAT"]',
      zudock_size_u1: '3',
      zudock_minimized_u1: 'false',
      zudock_autohide_u1: 'true',
      zudock_transparency_u1: '40',
      zudock_pins_u1: '["ZUNOTE"]',
      zudock_pinmeta_u1: '{"ZUNOTE":{"at":1}}',
      zudesktop_icon_scale: 'LARGE',
      zudesktop_category_spacing: '12',
      zumeri_zudesktop_focus_mode: 'true',
      zumeri_zudesktop_apps_pinned: 'false',
      zumeri_zudesktop_hide_header: 'true',
    };
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(migrateLegacyDockPrefs('u1')).toEqual({
      order: ['ZUMAIL', 'ZUCHAT'],
      size: 3,
      minimized: false,
      autohide: true,
      transparency: 40,
      pins: ['ZUNOTE'],
      pinMeta: { ZUNOTE: { at: 1 } },
      iconScale: 'LARGE',
      categorySpacing: 12,
      focusMode: true,
      appsPinned: false,
      hideHeader: true,
    });
    expect(localStorage.getItem('zudesktop_icon_scale')).toBeNull();
    expect(localStorage.getItem('zudock_size_u1')).toBe('3');
  });

  it('with only a size key that is no whole number: no size, desktop-wide keys still read, then removed', () => {
    localStorage.setItem('zudock_size_u1', '2.5');
    localStorage.setItem('zumeri_zudesktop_hide_header', 'true');
    expect(migrateLegacyDockPrefs('u1')).toEqual({ hideHeader: true });
    expect(localStorage.getItem('zumeri_zudesktop_hide_header')).toBeNull();
  });

  it('ignores the desktop-wide keys when no per-user dock key exists, and removes them anyway', () => {
    localStorage.setItem('zudesktop_icon_scale', 'SMALL');
    expect(migrateLegacyDockPrefs('u1')).toEqual({});
    expect(localStorage.getItem('zudesktop_icon_scale')).toBeNull();
  });
});

describe('loadDockPrefs and updateDockPrefs', () => {
  it('migrates once into the cache, marks the migrated names unsaved and drops the older keys', () => {
    localStorage.setItem('zudock_autohide_u1', 'true');
    const first = loadDockPrefs('u1', 5);
    expect(first).toMatchObject({
      values: { autohide: true },
      dirty: ['autohide'],
      updatedAt: { autohide: 5 },
    });
    expect(localStorage.getItem('zudock_autohide_u1')).toBeNull();
    const changed = updateDockPrefs(first, { size: -9 }, 7);
    expect(changed).toMatchObject({ values: { size: -4 }, dirty: ['autohide', 'size'], version: 1 });
  });
});
