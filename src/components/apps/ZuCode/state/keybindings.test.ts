import { describe, expect, it } from 'vitest';
import {
  KEYBINDINGS_KEY,
  actionOfChord,
  chordOf,
  chordOfEvent,
  loadKeybindings,
  normalizeChord,
  normalizeKeyName,
} from './keybindings';

const storing = (value: string | null) => ({
  getItem: (key: string) => (key === KEYBINDINGS_KEY ? value : null),
});

describe('key chords', () => {
  it.each([
    { name: 'modifiers in any order', text: 'shift + mod + k', chord: 'Mod+Shift+K' },
    {
      name: 'every modifier spelled otherwise',
      text: '⇧+option+control+cmd+p',
      chord: 'Mod+Ctrl+Alt+Shift+P',
    },
    { name: 'an arrow key', text: 'alt+arrowleft', chord: 'Alt+ArrowLeft' },
    { name: 'a function key', text: 'f12', chord: 'F12' },
    { name: 'a lower-case letter', text: 'ctrl+j', chord: 'Ctrl+J' },
    { name: 'a later key replacing an earlier one', text: 'mod+a+b', chord: 'Mod+B' },
    { name: 'modifiers alone', text: 'mod+shift', chord: '' },
    { name: 'nothing but plus signs', text: ' + + ', chord: '' },
  ])('writes $name in its one form', ({ text, chord }) => {
    expect(normalizeChord(text)).toBe(chord);
  });

  it.each([
    ['esc', 'Escape'],
    ['Return', 'Enter'],
    [' ', 'Space'],
    ['del', 'Delete'],
    ['arrowdown', 'ArrowDown'],
    ['f1', 'F1'],
    ['/', '/'],
    ['PageDown', 'PageDown'],
  ])('names the key %j as %j', (input, name) => {
    expect(normalizeKeyName(input)).toBe(name);
  });

  it('reads a key press with the command key as Mod on a Mac and Ctrl elsewhere', () => {
    const press = { key: 'k', metaKey: true, ctrlKey: false, altKey: false, shiftKey: true };
    expect(chordOfEvent(press, true)).toBe('Mod+Shift+K');
    expect(chordOfEvent({ ...press, metaKey: false, ctrlKey: true }, false)).toBe('Mod+Shift+K');
    expect(chordOfEvent({ ...press, key: 'Shift' }, true)).toBe('');
  });
});

describe('the stored keybindings', () => {
  it.each([
    { name: 'none', stored: null, preset: 'claude-code' },
    { name: 'the preset "zucode"', stored: JSON.stringify({ preset: 'zucode' }), preset: 'zucode' },
    { name: 'another preset', stored: JSON.stringify({ preset: 'vim' }), preset: 'claude-code' },
    { name: 'damaged JSON', stored: '{preset:', preset: 'claude-code' },
  ])('reads $name', ({ stored, preset }) => {
    expect(loadKeybindings(storing(stored)).preset).toBe(preset);
  });

  it('keeps a null override unbound, ignores an empty one, and writes a typed one in its form', () => {
    const record = loadKeybindings(
      storing(
        JSON.stringify({
          preset: 'zucode',
          overrides: { run: null, save: '', 'toggle-history': 'shift+mod+h', x: 'k' },
        }),
      ),
    );
    expect(record.overrides).toEqual({ run: null, 'toggle-history': 'Mod+Shift+H' });
    expect([chordOf(record, 'run'), chordOf(record, 'save')]).toEqual(['', 'Mod+S']);
    expect(actionOfChord(record, 'Mod+Enter')).toBeNull();
    expect(actionOfChord(record, 'Mod+Shift+H')).toBe('toggle-history');
  });

  it('answers the default record when the storage cannot be read', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(loadKeybindings(broken)).toEqual({ preset: 'claude-code', overrides: {} });
  });
});
