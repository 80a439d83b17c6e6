import { describe, expect, it } from 'vitest';
import { buildPaletteGroups, paletteMatchKind, type PaletteInput } from './commandPalette';

describe('paletteMatchKind', () => {
  it.each([
    { name: 'word after a hyphen', text: 'my-mail.txt', query: 'mail', kind: 'prefix' },
    { name: 'start of the text', text: 'mailbox', query: 'mail', kind: 'prefix' },
    { name: 'inside a word', text: 'email', query: 'mail', kind: 'contains' },
    { name: 'subsequence', text: 'mail', query: 'ml', kind: 'fuzzy' },
    { name: 'blanks dropped for the fuzzy test', text: 'mail', query: 'm l', kind: 'fuzzy' },
    { name: 'wrong order', text: 'mail', query: 'lm', kind: 'none' },
    { name: 'case and accents ignored', text: 'Café Menu', query: 'CAFE', kind: 'prefix' },
    { name: 'empty query', text: 'mail', query: '  ', kind: 'none' },
    { name: 'empty text', text: '', query: 'mail', kind: 'none' },
  ])('$name: "$query" in "$text" is $kind', ({ text, query, kind }) => {
    expect(paletteMatchKind(text, query)).toBe(kind);
  });
});

const app = (id: string, name = id) => ({ id, name });

function input(overrides: Partial<PaletteInput>): PaletteInput {
  return { query: '', apps: [], recentApps: [], commonApps: [], actions: [], ...overrides };
}

describe('buildPaletteGroups', () => {
  it('offers recent, pinned-not-recent and common actions for an empty query, only for available apps', () => {
    const mail = app('ZUMAIL', 'ZuMail');
    const chat = app('ZUCHAT', 'ZuChat');
    const admin = app('ZUADMIN', 'ZuAdmin');
    const groups = buildPaletteGroups(
      input({
        apps: [mail, chat],
        recentApps: [mail, admin],
        commonApps: [mail, chat, admin],
        actions: [
          { id: 'new:email', label: 'New email', common: true },
          { id: 'settings', label: 'Settings' },
        ],
      }),
    );
    expect(groups.map((g) => [g.id, g.options.map((o) => o.key)])).toEqual([
      ['recent', ['app:ZUMAIL']],
      ['common', ['app:ZUCHAT']],
      ['actions', ['action:new:email']],
    ]);
  });

  it('shows no groups for an empty query with nothing recent, pinned or common', () => {
    expect(buildPaletteGroups(input({ apps: [app('ZUMAIL')] }))).toEqual([]);
  });

  it('puts the app named exactly as typed before others whose names begin alike', () => {
    const groups = buildPaletteGroups(
      input({
        query: 'ZuMe ',
        apps: [app('ZUMEET', 'ZuMeet'), app('ZUMAIL', 'ZuMail'), app('ZUME', 'ZuMe')],
      }),
    );
    expect(groups[0]!.options.map((option) => option.key)).toEqual(['app:ZUME', 'app:ZUMEET']);
  });

  it('ranks matches prefix, contains, fuzzy and keeps unmatched found items last in search order', () => {
    const groups = buildPaletteGroups(
      input({
        query: 'mail',
        apps: [app('A', 'Gmail import'), app('B', 'Mailbox'), app('C', 'Music'), app('D', 'email')],
        items: [
          { type: 'file', id: '1', title: 'notes.txt' },
          { type: 'file', id: '2', title: 'email draft' },
          { type: 'file', id: '3', title: 'budget', subtitle: 'my-mail folder' },
          { type: 'file', id: '4', title: 'other' },
        ],
        people: [{ id: 'p1', title: 'Mai Lin' }],
        personMode: 'message',
        actions: [{ id: 'compose', label: 'Compose', keywords: ['mail', 'write'] }],
      }),
    );
    expect(groups.map((g) => [g.id, g.options.map((o) => o.key)])).toEqual([
      ['apps', ['app:B', 'app:A', 'app:D']],
      ['items', ['item:file:3', 'item:file:2', 'item:file:1', 'item:file:4']],
      ['people', ['person:p1']],
      ['actions', ['action:compose']],
    ]);
    expect(groups[2]!.options[0]).toMatchObject({ kind: 'person', hint: 'message' });
  });

  it('leaves the people group out without a person mode and never offers unavailable apps', () => {
    const groups = buildPaletteGroups(
      input({ query: 'zu', apps: [app('ZUMAIL', 'ZuMail')], people: [{ id: 'p', title: 'Zuri' }] }),
    );
    expect(groups.map((g) => g.id)).toEqual(['apps']);
  });
});
