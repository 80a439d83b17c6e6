import { afterEach, describe, expect, it } from 'vitest';
import { readSavedWindowRect, windowStateKey, writeSavedWindowState } from './windowState';

const user = 'user_demo';
const store = (value: unknown) =>
  localStorage.setItem(windowStateKey('ZUMAIL', user)!, JSON.stringify(value));

afterEach(() => localStorage.clear());

describe('readSavedWindowRect', () => {
  it('round-trips what the window manager writes', () => {
    const state = {
      rect: { x: 40, y: 30, w: 500, h: 400 },
      minimized: false,
      maximized: true,
      restoreRect: { x: 1, y: 2, w: 300, h: 200 },
    };
    writeSavedWindowState('ZUMAIL', state, user);
    expect(readSavedWindowRect('ZUMAIL', 1200, 800, user)).toEqual(state);
  });

  it('clamps a stored rectangle wider than the container and counts a text "true" as false', () => {
    store({
      rect: { x: 100, y: 0, w: 3000, h: 400 },
      minimized: 'true',
      maximized: 1,
      restoreRect: { x: 0, y: 0, w: 0, h: 1 },
    });
    expect(readSavedWindowRect('ZUMAIL', 1000, 700, user)).toEqual({
      rect: { x: 0, y: 0, w: 1000, h: 400 },
      minimized: false,
      maximized: false,
    });
  });

  it.each([
    { name: 'no user key', setup: () => undefined, userKey: null },
    { name: 'no entry', setup: () => undefined, userKey: user },
    {
      name: 'broken JSON',
      setup: () => localStorage.setItem(windowStateKey('ZUMAIL', user)!, '{'),
      userKey: user,
    },
    {
      name: 'a rect with a missing side',
      setup: () => store({ rect: { x: 0, y: 0, w: 10 } }),
      userKey: user,
    },
    { name: 'a null record', setup: () => store(null), userKey: user },
  ])('answers none for $name', ({ setup, userKey }) => {
    setup();
    expect(readSavedWindowRect('ZUMAIL', 1000, 700, userKey)).toBeNull();
  });

  it('keeps users apart', () => {
    writeSavedWindowState(
      'ZUMAIL',
      { rect: { x: 0, y: 0, w: 400, h: 300 }, minimized: false, maximized: false },
      'a',
    );
    expect(readSavedWindowRect('ZUMAIL', 1000, 700, 'b')).toBeNull();
  });
});
