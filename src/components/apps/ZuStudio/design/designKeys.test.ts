import { describe, expect, it } from 'vitest';
import { designKeyAction, escapeStep, type KeyContext, type KeyPress } from './designKeys';

const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code: key.length === 1 ? `Key${key.toUpperCase()}` : key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  repeat: false,
  ...extra,
});
const context = (extra: Partial<KeyContext> = {}): KeyContext => ({
  inTextField: false,
  readOnly: false,
  canComment: false,
  tool: 'select',
  penInProgress: false,
  anchorSelected: false,
  ...extra,
});

describe('the design keyboard map', () => {
  it.each([
    { name: 'Mod+Z undoes', event: press('z', { ctrlKey: true }), action: { type: 'undo' } },
    {
      name: 'Mod+Shift+Z redoes',
      event: press('Z', { metaKey: true, shiftKey: true }),
      action: { type: 'redo' },
    },
    { name: 'Mod+Y redoes', event: press('y', { ctrlKey: true }), action: { type: 'redo' } },
    // On a Mac keyboard Alt+C types "ç": the physical key decides.
    {
      name: 'Mod+Alt+C makes a compound path',
      event: press('ç', { code: 'KeyC', ctrlKey: true, altKey: true }),
      action: { type: 'compound' },
    },
    {
      name: 'Mod+Alt+S subtracts',
      event: press('ß', { code: 'KeyS', ctrlKey: true, altKey: true }),
      action: { type: 'boolean', op: 'subtract' },
    },
    { name: 'Mod+C copies', event: press('c', { ctrlKey: true }), action: { type: 'copy' } },
    {
      name: 'Mod+Shift+] brings to the front',
      event: press('}', { code: 'BracketRight', ctrlKey: true, shiftKey: true }),
      action: { type: 'stack', move: 'front' },
    },
    {
      name: 'Mod+[ sends backward',
      event: press('[', { code: 'BracketLeft', ctrlKey: true }),
      action: { type: 'stack', move: 'backward' },
    },
    { name: 'Mod+= zooms in', event: press('=', { ctrlKey: true }), action: { type: 'zoom', factor: 1.25 } },
    {
      name: 'Shift+arrow nudges by 10',
      event: press('ArrowLeft', { shiftKey: true }),
      action: { type: 'nudge', dx: -10, dy: 0 },
    },
    { name: 'Space starts pan mode', event: press(' ', { code: 'Space' }), action: { type: 'pan-start' } },
  ])('$name', ({ event, action }) => {
    expect(designKeyAction(event, context())).toEqual({ action, preventDefault: true });
  });

  it('ignores a repeated space but still keeps it from scrolling', () => {
    expect(designKeyAction(press(' ', { code: 'Space', repeat: true }), context())).toEqual({
      action: null,
      preventDefault: true,
    });
  });

  it('in read-only switches only to the select and hand tools', () => {
    const readOnly = context({ readOnly: true });
    const switched = [...'vhaprolstfcn'].filter(
      (key) => designKeyAction(press(key), readOnly).action !== null,
    );
    expect(switched).toEqual(['v', 'h']);
    expect(designKeyAction(press('n'), context({ readOnly: true, canComment: true })).action).toEqual({
      type: 'tool',
      tool: 'comment',
    });
  });

  it('keeps every shortcut out of a text field, the space bar too', () => {
    const typing = context({ inTextField: true });
    for (const event of [
      press(' ', { code: 'Space' }),
      press('v'),
      press('z', { ctrlKey: true }),
      press('Delete'),
    ]) {
      expect(designKeyAction(event, typing)).toEqual({ action: null, preventDefault: false });
    }
  });

  it.each([
    {
      name: 'deletes the anchor in the direct tool with one selected',
      ctx: { tool: 'direct' as const, anchorSelected: true },
      type: 'delete-anchor',
    },
    { name: 'deletes the selection otherwise', ctx: { tool: 'direct' as const }, type: 'delete' },
  ])('Backspace $name', ({ ctx, type }) => {
    expect(designKeyAction(press('Backspace'), context(ctx)).action).toEqual({ type });
  });

  it('finishes a pen path with Enter only while one is in progress', () => {
    expect(designKeyAction(press('Enter'), context({ penInProgress: true })).action).toEqual({
      type: 'finish-pen',
    });
    expect(designKeyAction(press('Enter'), context()).action).toBeNull();
  });

  it('does nothing for another key with Mod held', () => {
    expect(designKeyAction(press('k', { ctrlKey: true }), context())).toEqual({
      action: null,
      preventDefault: false,
    });
  });
});

describe('Escape', () => {
  const state = {
    popupOpen: false,
    pendingAction: false,
    penInProgress: false,
    anchorSelected: false,
    tool: 'select' as const,
    selectionSize: 0,
  };
  it.each([
    {
      name: 'finishes a pen path before clearing the anchor',
      extra: { penInProgress: true, anchorSelected: true, tool: 'pen' as const },
      step: 'finish-pen',
    },
    {
      name: 'clears the anchor selection',
      extra: { anchorSelected: true, tool: 'direct' as const },
      step: 'clear-anchor',
    },
    {
      name: 'returns to the select tool',
      extra: { tool: 'rect' as const, selectionSize: 2 },
      step: 'select-tool',
    },
    { name: 'empties the selection last', extra: { selectionSize: 2 }, step: 'clear-selection' },
  ])('$name', ({ extra, step }) => {
    expect(escapeStep({ ...state, ...extra })).toBe(step);
  });
});
