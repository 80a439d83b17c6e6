import { describe, expect, it } from 'vitest';
import { loadActiveTab, loadOpenWindows, saveActiveTab, saveOpenWindows } from './openWindowsStore';

describe('open windows store', () => {
  it('keeps the classic windows and the modern tabs of a user apart', () => {
    const storage = window.localStorage;
    storage.clear();
    saveOpenWindows('u1', [{ winId: 'w1', appId: 'ZUMAIL' }], storage, 'windows');
    saveOpenWindows('u1', [{ winId: 't1', appId: 'ZUNOTE' }], storage, 'tabs');
    expect(loadOpenWindows('u1', storage)).toEqual([{ winId: 'w1', appId: 'ZUMAIL' }]);
    expect(loadOpenWindows('u1', storage, 'tabs')).toEqual([{ winId: 't1', appId: 'ZUNOTE' }]);
    expect(loadOpenWindows('u2', storage, 'tabs')).toEqual([]);
  });

  it.each([
    { name: 'not a list', stored: '{"winId":"w"}' },
    { name: 'not JSON', stored: '[{' },
  ])('reads a stored list that is $name as no tabs', ({ stored }) => {
    window.localStorage.setItem('zumeri_open_tabs_u3', stored);
    expect(loadOpenWindows('u3', window.localStorage, 'tabs')).toEqual([]);
  });

  it('forgets the tab in front once none is', () => {
    saveActiveTab('u4', 't9');
    expect(loadActiveTab('u4')).toBe('t9');
    saveActiveTab('u4', null);
    expect(loadActiveTab('u4')).toBeNull();
  });
});
