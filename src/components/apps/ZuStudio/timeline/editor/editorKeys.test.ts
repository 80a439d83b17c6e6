import { describe, expect, it } from 'vitest';
import { editorKeyCommand, type KeyPress, type KeyState } from './editorKeys';

const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  altKey: false,
  metaKey: false,
  ctrlKey: false,
  ...extra,
});
const state: KeyState = { readOnly: false, selectionCount: 0, anglesAtPlayhead: 0 };

describe('the editor key map', () => {
  it.each([
    { name: 'Space plays', at: press(' '), answer: { command: { type: 'playPause' }, consume: true } },
    {
      name: '? shows the sheet',
      at: press('?', { shiftKey: true }),
      answer: { command: { type: 'toggleSheet' }, consume: true },
    },
    {
      name: 'mod+Z undoes',
      at: press('z', { metaKey: true }),
      answer: { command: { type: 'undo' }, consume: true },
    },
    {
      name: 'mod+Shift+Z redoes',
      at: press('Z', { ctrlKey: true, shiftKey: true }),
      answer: { command: { type: 'redo' }, consume: true },
    },
    {
      name: 'mod+Shift+V pastes as insert',
      at: press('V', { metaKey: true, shiftKey: true }),
      answer: { command: { type: 'paste', mode: 'insert' }, consume: true },
    },
    {
      name: 'Alt+I reads the physical key',
      at: press('ˆ', { altKey: true, code: 'KeyI' }),
      answer: { command: { type: 'clearMarks', which: 'in' }, consume: false },
    },
    {
      name: 'V picks the select tool',
      at: press('v'),
      answer: { command: { type: 'tool', tool: 'select' }, consume: false },
    },
    {
      name: 'End goes to the end',
      at: press('End'),
      answer: { command: { type: 'seek', to: 'end' }, consume: false },
    },
    {
      name: 'Shift+Right steps ten frames',
      at: press('ArrowRight', { shiftKey: true }),
      answer: { command: { type: 'step', frames: 10 }, consume: true },
    },
    {
      name: 'Shift+Backspace ripple-deletes',
      at: press('Backspace', { shiftKey: true }),
      answer: { command: { type: 'delete', ripple: true }, consume: true },
    },
    {
      name: 'a held M adds no second marker',
      at: press('m', { repeat: true }),
      answer: { command: { type: 'none' }, consume: false },
    },
  ])('$name', ({ at, answer }) => {
    expect(editorKeyCommand(at, state)).toEqual(answer);
  });

  it('leaves a typed "v" to the clip name field', () => {
    const field = document.createElement('input');
    expect(editorKeyCommand(press('v', { target: field }), state)).toBeNull();
  });

  it.each(['ArrowLeft', 'ArrowUp', 'Home', 'PageDown'])('leaves %s on a slider to the slider', (key) => {
    const slider = document.createElement('input');
    slider.type = 'range';
    const custom = document.createElement('div');
    custom.setAttribute('role', 'slider');
    expect(editorKeyCommand(press(key, { target: slider }), state)).toBeNull();
    expect(editorKeyCommand(press(key, { target: custom }), state)).toBeNull();
  });

  it('still plays with Space on a focused slider', () => {
    const slider = document.createElement('input');
    slider.type = 'range';
    expect(editorKeyCommand(press(' ', { target: slider }), state)).toEqual(
      editorKeyCommand(press(' '), state),
    );
  });

  it('leaves Space on a button to the button', () => {
    expect(editorKeyCommand(press(' ', { target: document.createElement('button') }), state)).toBeNull();
  });

  it.each([
    { name: 'two angles, key 3', angles: 2, key: '3', answer: null },
    {
      name: 'three angles, key 3',
      angles: 3,
      key: '3',
      answer: { command: { type: 'multicam', angle: 3 }, consume: true },
    },
    { name: 'one angle, key 1', angles: 1, key: '1', answer: null },
  ])('multicam digits: $name', ({ angles, key, answer }) => {
    expect(editorKeyCommand(press(key), { ...state, anglesAtPlayhead: angles })).toEqual(answer);
  });

  it('nudges a selection with , and . and jumps between markers without one', () => {
    expect(
      editorKeyCommand(press('<', { shiftKey: true }), { ...state, selectionCount: 2 })?.command,
    ).toEqual({ type: 'nudge', frames: -10 });
    expect(editorKeyCommand(press('.'), state)?.command).toEqual({ type: 'jumpMarker', direction: 1 });
  });

  it('copies attributes only with exactly one clip selected, consuming the chord either way', () => {
    const chord = press('c', { metaKey: true, altKey: true, code: 'KeyC' });
    expect(editorKeyCommand(chord, { ...state, selectionCount: 1 })?.command).toEqual({
      type: 'copyAttributes',
    });
    expect(editorKeyCommand(chord, { ...state, selectionCount: 2 })).toEqual({
      command: { type: 'none' },
      consume: true,
    });
  });

  it('offers no blade tool, enable or magnetic switch when read-only', () => {
    const readOnly = { ...state, readOnly: true };
    expect(editorKeyCommand(press('c'), readOnly)).toBeNull();
    expect(editorKeyCommand(press('e'), readOnly)).toBeNull();
    expect(editorKeyCommand(press('m', { metaKey: true, shiftKey: true }), readOnly)).toBeNull();
  });

  it('ignores every key while an editor interaction holds the keyboard', () => {
    expect(editorKeyCommand(press(' '), { ...state, keyboardHeld: true })).toBeNull();
  });
});
