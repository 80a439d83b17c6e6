import { describe, expect, it } from 'vitest';
import { applyPreset, defaultLayout, normalizeLayout, presetOf, resizeColumn } from './layout';

describe('a stored layout', () => {
  const defaults = defaultLayout();

  it.each([
    {
      name: 'the conversation in the centre with the assistant closed',
      stored: { center: 'conversation', open: { assistant: false } },
      check: (layout: ReturnType<typeof normalizeLayout>) => expect(layout.open.assistant).toBe(true),
    },
    {
      name: 'the editor in the centre with the editor closed',
      stored: { center: 'editor', open: { editor: false, assistant: false } },
      check: (layout: ReturnType<typeof normalizeLayout>) =>
        expect([layout.open.editor, layout.open.assistant]).toEqual([true, false]),
    },
    {
      name: 'a size of the text "320"',
      stored: { size: { sessions: '320' } },
      check: (layout: ReturnType<typeof normalizeLayout>) => expect(layout.size.sessions).toBe(320),
    },
    {
      name: 'a size beyond the highest',
      stored: { size: { sessions: 5000, projects: '10' } },
      check: (layout: ReturnType<typeof normalizeLayout>) =>
        expect([layout.size.sessions, layout.size.projects]).toEqual([520, 180]),
    },
    {
      name: 'a size of "wide" or the empty text',
      stored: { size: { sessions: 'wide', shortcuts: '' } },
      check: (layout: ReturnType<typeof normalizeLayout>) =>
        expect([layout.size.sessions, layout.size.shortcuts]).toEqual([
          defaults.size.sessions,
          defaults.size.shortcuts,
        ]),
    },
    {
      name: 'a side of "top"',
      stored: { side: { sessions: 'top', shortcuts: 'left' } },
      check: (layout: ReturnType<typeof normalizeLayout>) =>
        expect([layout.side.sessions, layout.side.shortcuts]).toEqual(['left', 'left']),
    },
    {
      name: 'a centre of another kind and open flags that are not booleans',
      stored: { center: 'sideways', open: { shortcuts: 'yes', projects: true } },
      check: (layout: ReturnType<typeof normalizeLayout>) =>
        expect([layout.center, layout.open.shortcuts, layout.open.projects]).toEqual([
          'conversation',
          false,
          true,
        ]),
    },
  ])('reads $name soundly', ({ stored, check }) => {
    check(normalizeLayout(stored, defaults));
  });

  it.each([
    { name: 'nothing', stored: undefined },
    { name: 'a text', stored: 'familiar' },
    { name: 'an array', stored: [1, 2] },
  ])('reads $name as the defaults', ({ stored }) => {
    expect(normalizeLayout(stored, defaults)).toEqual(defaults);
  });
});

describe('presets and splitters', () => {
  it('names the preset a layout matches, custom once a panel moves, and keeps widths across a switch', () => {
    const familiar = defaultLayout();
    expect(presetOf(familiar)).toBe('familiar');
    const moved = { ...familiar, side: { ...familiar.side, sessions: 'right' as const } };
    expect(presetOf(moved)).toBeNull();
    const wide = resizeColumn(familiar, 'sessions', 60);
    const classic = applyPreset(wide, 'classic');
    expect([presetOf(classic), classic.center, classic.size.sessions]).toEqual(['classic', 'editor', 360]);
  });

  it('grows a left column to the right and a right column to the left, within its bounds', () => {
    const layout = defaultLayout();
    expect(resizeColumn(layout, 'sessions', 40).size.sessions).toBe(340);
    expect(resizeColumn(layout, 'shortcuts', 40).size.shortcuts).toBe(280);
    expect(resizeColumn(layout, 'sessions', -1000).size.sessions).toBe(220);
  });
});
