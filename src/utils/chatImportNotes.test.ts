import { describe, expect, it } from 'vitest';
import {
  importedTurnNotes,
  importProgressPercent,
  isTransientImportError,
  type ImportProgress,
} from './chatImportNotes';

const english = (_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

describe('importedTurnNotes', () => {
  it.each([
    { name: 'no side', side: undefined, want: '' },
    { name: 'nothing to note', side: { attachments: [], unsupported: [] }, want: '' },
    {
      name: 'a stored file named with brackets links to ZuFile without them',
      side: { attachments: [{ name: 'plan [final].pdf', status: 'stored', zufileId: 'f 1' }] },
      want: '\n\n📎 [plan final.pdf](#zufile/f%201)',
    },
    {
      name: 'a file only its text came along of, and one that is missing',
      side: { attachments: [{ name: 'a.pdf', status: 'text_only' }, { status: 'missing' }] },
      want: '\n\n📎 a.pdf — text only; the file itself was not in the export\n📎 file — not in the export; add it from Past imports',
    },
    {
      name: 'what was not carried over, an unknown kind as other content',
      side: { unsupported: ['image', 'tool_call', 'hologram'] },
      want: '\n\n_Not carried over: pictures; tool calls; other content_',
    },
  ])('$name', ({ side, want }) => {
    expect(importedTurnNotes(side, english)).toBe(want);
  });
});

describe('isTransientImportError', () => {
  it.each([
    { name: 'a 503 answer', error: { status: 503, message: 'Bad request' }, transient: true },
    { name: 'a 429 answer on the response', error: { response: { status: 429 } }, transient: true },
    { name: 'a 408 answer', error: { status: 408 }, transient: true },
    { name: 'a dropped connection', error: new TypeError('Failed to fetch'), transient: true },
    {
      name: 'a network error of an upload',
      error: { status: 0, message: 'Network error during upload' },
      transient: true,
    },
    {
      name: 'a 400 answer that speaks of the network',
      error: { status: 400, message: 'network' },
      transient: false,
    },
    { name: 'a 404 answer', error: { status: 404, message: 'timeout' }, transient: false },
    { name: 'any other failure', error: new Error('Invalid JSON'), transient: false },
    { name: 'no failure record', error: null, transient: false },
  ])('$name', ({ error, transient }) => {
    expect(isTransientImportError(error)).toBe(transient);
  });
});

describe('importProgressPercent', () => {
  const progress = (fields: Partial<ImportProgress>): ImportProgress => ({
    phase: 'conversations',
    conversationsTotal: 0,
    conversationsDone: 0,
    filesTotal: 0,
    filesDone: 0,
    imported: 0,
    duplicates: 0,
    failed: 0,
    ...fields,
  });
  it.each([
    {
      name: '3 of 10 conversations and no files',
      fields: { conversationsTotal: 10, conversationsDone: 3 },
      want: 30,
    },
    { name: 'nothing to do', fields: {}, want: 0 },
    { name: 'files count alike', fields: { conversationsTotal: 2, filesTotal: 1, filesDone: 1 }, want: 33 },
  ])('$name', ({ fields, want }) => {
    expect(importProgressPercent(progress(fields))).toBe(want);
  });
});
