import { describe, expect, it, vi } from 'vitest';
import { createListKeyHandler, type ListSelection } from './listKeys';

/** A key handler over the rows a–e with fake timers, recording what it opens. */
function setup(
  openDelayMs: number,
  start: Partial<ListSelection> = {},
  toggleThread?: (id: string, expand: boolean) => boolean,
) {
  let selection: ListSelection = { selected: new Set(), anchor: null, cursor: null, ...start };
  const opened: string[] = [];
  const timers: Array<{ task: () => void; at: number; live: boolean }> = [];
  let now = 0;
  const handler = createListKeyHandler({
    visibleIds: () => ['a', 'b', 'c', 'd', 'e'],
    getSelection: () => selection,
    setSelection: (next) => (selection = next),
    highlight: () => undefined,
    scrollTo: () => undefined,
    open: (id) => opened.push(id),
    archiveSelection: vi.fn(),
    ...(toggleThread ? { toggleThread } : {}),
    openDelayMs,
    setTimeout: (task, ms) => {
      const timer = { task, at: now + ms, live: true };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => ((handle as { live: boolean }).live = false),
  });
  const press = (key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
    handler.handleKey(event);
    return event;
  };
  const advance = (ms: number) => {
    now += ms;
    for (const timer of timers) {
      if (!timer.live || timer.at > now) continue;
      timer.live = false;
      timer.task();
    }
  };
  return { press, advance, opened, handler, selection: () => selection };
}

describe('list keys', () => {
  it('with an open delay of 400 ms opens only the last row the arrows reached', () => {
    const { press, advance, opened } = setup(400);
    press('ArrowDown');
    advance(100);
    press('ArrowDown');
    advance(100);
    press('ArrowDown');
    advance(399);
    expect(opened).toEqual([]);
    advance(1);
    expect(opened).toEqual(['c']);
  });

  it('with no delay opens each row at once', () => {
    const { press, opened } = setup(0);
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowUp');
    expect(opened).toEqual(['a', 'b', 'a']);
  });

  it('Shift+ArrowDown without an anchor starts the range at the cursor row', () => {
    const { press, selection, opened } = setup(0, { cursor: 'b' });
    press('ArrowDown', { shiftKey: true });
    press('ArrowDown', { shiftKey: true });
    expect([[...selection().selected], selection().anchor, selection().cursor, opened]).toEqual([
      ['b', 'c', 'd'],
      'b',
      'd',
      [],
    ]);
  });

  it('removing the handler cancels a pending open', () => {
    const { press, advance, opened, handler } = setup(400);
    press('ArrowDown');
    handler.dispose();
    advance(1000);
    expect(opened).toEqual([]);
  });

  it.each([
    { name: '"e" with an empty selection does nothing', key: 'e', selected: [], consumed: false },
    {
      name: 'Escape with an empty selection is left to others',
      key: 'Escape',
      selected: [],
      consumed: false,
    },
    { name: 'Escape clears a selection', key: 'Escape', selected: ['a'], consumed: true },
    { name: '"e" archives a selection', key: 'e', selected: ['a'], consumed: true },
  ])('$name', ({ key, selected, consumed }) => {
    const { press, selection } = setup(0, { selected: new Set(selected), anchor: selected[0] ?? null });
    expect(press(key).defaultPrevented).toBe(consumed);
    if (key === 'Escape' && consumed)
      expect([selection().selected.size, selection().anchor]).toEqual([0, null]);
  });

  it.each([
    {
      name: 'right opens the cursor row’s thread',
      key: 'ArrowRight',
      init: {},
      changes: true,
      call: ['b', true],
    },
    { name: 'left closes it', key: 'ArrowLeft', init: {}, changes: true, call: ['b', false] },
    {
      name: 'a key that changes nothing is left to the page',
      key: 'ArrowRight',
      init: {},
      changes: false,
      call: ['b', true],
    },
    {
      name: 'Shift-right is not a toggle',
      key: 'ArrowRight',
      init: { shiftKey: true },
      changes: true,
      call: null,
    },
  ])('$name', ({ key, init, changes, call }) => {
    const toggle = vi.fn(() => changes);
    const { press, opened } = setup(0, { cursor: 'b', anchor: 'b' }, toggle);
    const event = press(key, init);
    expect(toggle.mock.calls).toEqual(call ? [call] : []);
    expect(event.defaultPrevented).toBe(Boolean(call) && changes);
    expect(opened).toEqual([]);
  });

  it('toggles no thread without a cursor row', () => {
    const toggle = vi.fn(() => true);
    const { press } = setup(0, {}, toggle);
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    expect(toggle).not.toHaveBeenCalled();
  });
});
