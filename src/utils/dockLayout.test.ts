import { describe, expect, it } from 'vitest';
import type { AppEntry } from '../services/desktopTypes';
import {
  autoHideZone,
  buildDockItems,
  layoutWindowPreviews,
  magnifyAt,
  nearestWithin,
  sizeStepFromDrag,
  trashBadgeText,
  type DockItemsInput,
} from './dockLayout';

const app = (id: string): AppEntry => ({ id, name: id[0] + id.slice(1).toLowerCase(), icon: 'x' });
const APPS = ['ZUMAIL', 'ZUCHAT', 'ZUNOTE', 'ZUFILE', 'ZUTRASH'].map(app);
const base: DockItemsInput = { apps: APPS, pinnedIds: [], runningIds: [], minimizedIds: [] };

describe('buildDockItems', () => {
  it('shows a pinned app that runs once, at its pinned place, marked running and minimised', () => {
    const items = buildDockItems({
      ...base,
      pinnedIds: ['ZUMAIL', 'ZUCHAT'],
      runningIds: ['ZUFILE', 'zuchat'],
      minimizedIds: ['ZUCHAT'],
    });
    expect(items.map((item) => [item.appId, item.isRunning, item.isMinimized, item.order])).toEqual([
      ['ZUMAIL', false, false, 0],
      ['ZUCHAT', true, true, 1],
      ['ZUFILE', true, false, 10000],
    ]);
  });

  it('gives a running app the list does not know the ⚡ entry with its id as name', () => {
    const [item] = buildDockItems({ ...base, runningIds: ['CUSTOM_42'] });
    expect(item!.app).toEqual({
      id: 'CUSTOM_42',
      name: 'CUSTOM_42',
      icon: '⚡',
      color: 'bg-blue-500',
      isSystem: true,
    });
  });

  it('leaves smart slots, unavailable apps and (when shown apart) the trash out', () => {
    const items = buildDockItems({
      ...base,
      pinnedIds: ['ZUMAIL', 'ZUNOTE', 'ZUTRASH'],
      runningIds: ['ZUCHAT', 'ZUFILE'],
      smartSlotIds: ['zunote', 'ZUCHAT'],
      isAvailable: (id) => id !== 'ZUFILE',
      hasTrashItem: true,
    });
    expect(items.map((item) => item.appId)).toEqual(['ZUMAIL']);
  });

  it('uses the active app when nothing runs', () => {
    expect(buildDockItems({ ...base, activeAppId: 'ZUNOTE' }).map((item) => item.appId)).toEqual(['ZUNOTE']);
  });

  it('puts items of the saved order first and the rest after them by order', () => {
    const items = buildDockItems({
      ...base,
      pinnedIds: ['ZUMAIL', 'ZUCHAT', 'ZUNOTE'],
      runningIds: ['ZUFILE'],
      savedOrder: ['ZUNOTE', 'ZUMAIL'],
    });
    expect(items.map((item) => item.appId)).toEqual(['ZUNOTE', 'ZUMAIL', 'ZUCHAT', 'ZUFILE']);
  });
});

describe('sizeStepFromDrag', () => {
  it.each([
    { name: '6 px up stays', start: 0, dy: 6, step: 0 },
    { name: '7 px up is one step (halves go up)', start: 0, dy: 7, step: 1 },
    { name: '21 px up is two steps', start: 0, dy: 21, step: 2 },
    { name: '14 px down is one step smaller', start: 0, dy: -14, step: -1 },
    { name: 'never above 5', start: 4, dy: 200, step: 5 },
    { name: 'never below -4', start: -3, dy: -200, step: -4 },
  ])('$name', ({ start, dy, step }) => {
    expect(sizeStepFromDrag(start, 500, 500 - dy)).toBe(step);
  });
});

describe('layoutWindowPreviews at 1280 × 800 without a measured dock or top bar', () => {
  it.each([
    { name: '12 windows', count: 12, cardWidth: 200, cardHeight: 125, columns: 5, panelWidth: 1062 },
    { name: '40 windows', count: 40, cardWidth: 128, cardHeight: 80, columns: 9, panelWidth: 1254 },
    { name: '2 windows', count: 2, cardWidth: 200, cardHeight: 125, columns: 2, panelWidth: 432 },
  ])('$name', ({ name: _name, count, ...expected }) => {
    const layout = layoutWindowPreviews({ count, itemCenterX: 640 });
    expect(layout).toMatchObject({ ...expected, bottom: 90, maxRowsHeight: 646 - 38 });
  });

  it('keeps the panel 8 px inside the viewport', () => {
    expect(layoutWindowPreviews({ count: 12, itemCenterX: 1270 }).left).toBe(1280 - 1062 - 8);
    expect(layoutWindowPreviews({ count: 2, itemCenterX: 0 }).left).toBe(8);
  });

  it('measures the bottom offset from a measured dock top', () => {
    expect(layoutWindowPreviews({ count: 1, itemCenterX: 640, dockTop: 720 }).bottom).toBe(88);
  });
});

describe('magnification', () => {
  it.each([
    { name: 'under the pointer', distance: 0, lift: 14, scale: 1.6, zIndex: 20 },
    { name: 'at the radius', distance: 90, lift: 0, scale: 1, zIndex: null },
    { name: 'half way', distance: 45, lift: 7, scale: 1.3, zIndex: 20 },
    { name: 'near the edge', distance: 70, lift: 1.7668, scale: 1.0757, zIndex: 10 },
  ])('$name', ({ distance, lift, scale, zIndex }) => {
    const result = magnifyAt(distance, 28);
    expect(result.lift).toBeCloseTo(lift, 2);
    expect(result.scale).toBeCloseTo(scale, 3);
    expect(result.zIndex).toBe(zIndex);
  });

  it('widens the radius with large icons and labels only the nearest item within it', () => {
    expect(magnifyAt(150, 80).scale).toBeGreaterThan(1);
    expect(nearestWithin(100, [20, 90, 160], 28)).toBe(1);
    expect(nearestWithin(400, [20, 90, 160], 28)).toBe(-1);
  });
});

describe('auto-hide zones and the trash badge', () => {
  it.each([
    { name: 'at the edge', fromBottom: 8, over: false, hidden: true, zone: 'show' },
    { name: 'over the dock', fromBottom: 200, over: true, hidden: false, zone: 'show' },
    { name: 'near while hidden', fromBottom: 30, over: false, hidden: true, zone: 'peek' },
    { name: 'near while shown', fromBottom: 30, over: false, hidden: false, zone: 'away' },
    { name: 'far', fromBottom: 31, over: false, hidden: true, zone: 'away' },
  ])('$name', ({ fromBottom, over, hidden, zone }) => {
    expect(autoHideZone(fromBottom, over, hidden)).toBe(zone);
  });

  it('caps the trash count at 99+', () => {
    expect([99, 100].map(trashBadgeText)).toEqual(['99', '99+']);
  });
});
