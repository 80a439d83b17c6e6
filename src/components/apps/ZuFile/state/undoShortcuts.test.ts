import { beforeEach, describe, expect, it } from 'vitest';
import type { UndoEntry } from '../types';
import { mapShortcut, type ShortcutKey } from './fileShortcuts';
import {
  loadUndoHistory,
  saveUndoHistory,
  UNDO_HISTORY_MAX_AGE_MS,
  UNDO_HISTORY_VERSION,
} from './undoHistory';

const NOW = 1_800_000_000_000;
const store = (record: unknown) =>
  localStorage.setItem('zumeri.zufile.undo.u1', typeof record === 'string' ? record : JSON.stringify(record));
const stored = (past: UndoEntry[], fields: Record<string, unknown> = {}) => ({
  v: UNDO_HISTORY_VERSION,
  savedAt: NOW - 1000,
  state: { past, future: [] },
  ...fields,
});
const trash: UndoEntry = { kind: 'trash', fileIds: ['a'] };

describe('the stored undo history', () => {
  beforeEach(() => localStorage.clear());

  it('keeps only entries that still change something', () => {
    store(
      stored([
        { kind: 'rename', fileId: 'a', from: 'x.txt', to: 'x.txt' },
        { kind: 'move', items: [{ fileId: 'a', fromParentId: 'f1' }], toParentId: 'f1' },
        { kind: 'copy', createdIds: [], label: 'Copy of x' },
        trash,
      ]),
    );
    expect(loadUndoHistory('u1', NOW).past).toEqual([trash]);
  });

  it.each([
    { name: 'not JSON', record: '{oops', removed: false },
    { name: 'another version', record: stored([trash], { v: 99 }), removed: false },
    { name: 'no state', record: { v: UNDO_HISTORY_VERSION, savedAt: NOW }, removed: false },
    { name: 'a savedAt that is no number', record: stored([trash], { savedAt: 'x' }), removed: true },
    {
      name: 'too old',
      record: stored([trash], { savedAt: NOW - UNDO_HISTORY_MAX_AGE_MS - 1 }),
      removed: true,
    },
  ])('$name reads as empty', ({ record, removed }) => {
    store(record);
    expect(loadUndoHistory('u1', NOW)).toEqual({ past: [], future: [] });
    expect(localStorage.getItem('zumeri.zufile.undo.u1') === null).toBe(removed);
  });

  it('reads back what it saved; no scope reads as empty', () => {
    saveUndoHistory('u1', { past: [trash], future: [] }, NOW);
    expect(loadUndoHistory('u1', NOW).past).toEqual([trash]);
    expect(loadUndoHistory('', NOW)).toEqual({ past: [], future: [] });
  });
});

const key = (k: string, mods: Partial<ShortcutKey> = {}): ShortcutKey => ({
  key: k,
  metaKey: false,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});
const ctx = (
  platform: string,
  more: Partial<{ hasSelection: boolean; hasClipboard: boolean; inTrash: boolean }> = {},
) => ({
  platform,
  hasSelection: true,
  hasClipboard: false,
  inTrash: false,
  ...more,
});

describe('the keyboard map', () => {
  it.each([
    {
      name: 'Windows Ctrl+Shift+Z',
      press: key('Z', { ctrlKey: true, shiftKey: true }),
      platform: 'windows',
      command: 'redo',
    },
    { name: 'Windows Ctrl+Y', press: key('y', { ctrlKey: true }), platform: 'windows', command: 'redo' },
    { name: 'macOS Cmd+Y', press: key('y', { metaKey: true }), platform: 'mac', command: null },
    { name: 'macOS Cmd+Z', press: key('z', { metaKey: true }), platform: 'mac', command: 'undo' },
    { name: 'macOS Enter', press: key('Enter'), platform: 'mac', command: 'rename' },
    { name: 'Windows Enter', press: key('Enter'), platform: 'windows', command: 'open' },
    { name: 'F2 on macOS', press: key('F2'), platform: 'mac', command: 'rename' },
    {
      name: 'Windows Alt+ArrowLeft',
      press: key('ArrowLeft', { altKey: true }),
      platform: 'windows',
      command: 'back',
    },
    {
      name: 'macOS Alt+ArrowLeft',
      press: key('ArrowLeft', { altKey: true }),
      platform: 'mac',
      command: null,
    },
    { name: 'macOS Cmd+[', press: key('[', { metaKey: true }), platform: 'mac', command: 'back' },
    { name: 'Windows Ctrl+[', press: key('[', { ctrlKey: true }), platform: 'windows', command: null },
    { name: 'macOS Delete alone', press: key('Delete'), platform: 'mac', command: null },
    {
      name: 'macOS Cmd+Backspace',
      press: key('Backspace', { metaKey: true }),
      platform: 'mac',
      command: 'trash',
    },
    { name: 'Cmd+N without Shift', press: key('n', { metaKey: true }), platform: 'mac', command: null },
    {
      name: 'Cmd+Shift+N',
      press: key('N', { metaKey: true, shiftKey: true }),
      platform: 'mac',
      command: 'newFolder',
    },
    {
      name: 'Ctrl on macOS is no modifier',
      press: key('c', { ctrlKey: true }),
      platform: 'mac',
      command: null,
    },
  ])('$name', ({ press, platform, command }) => {
    expect(mapShortcut(press, ctx(platform))).toBe(command);
  });

  it('Cmd+Backspace in the trash deletes for good; paste needs a clipboard', () => {
    expect(mapShortcut(key('Backspace', { metaKey: true }), ctx('mac', { inTrash: true }))).toBe(
      'deletePermanent',
    );
    expect(mapShortcut(key('v', { ctrlKey: true }), ctx('windows'))).toBeNull();
    expect(mapShortcut(key('v', { ctrlKey: true }), ctx('windows', { hasClipboard: true }))).toBe('paste');
  });
});
