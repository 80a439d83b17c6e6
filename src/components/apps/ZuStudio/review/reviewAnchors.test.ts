import { describe, expect, it } from 'vitest';
import { composerKeyAction, creativeSocketUrl, matchMention, normalizeCommentAnchor } from './reviewAnchors';

describe('comment anchors', () => {
  it.each([
    { name: 'not a record', value: [1], want: null },
    { name: 'null', value: null, want: null },
    {
      name: 'a place keeps its fields and drops a text x',
      value: { docType: 'canvas', docId: 'c1', x: '12', y: 4, objectId: 'o1', extra: true },
      want: { docType: 'canvas', docId: 'c1', y: 4, objectId: 'o1' },
    },
    { name: 'a place needs a known type', value: { docType: 'poster', docId: 'c1' }, want: null },
    { name: 'a place needs an id', value: { docType: 'canvas', docId: '' }, want: null },
    {
      name: 'negative and infinite times are dropped',
      value: { docType: 'timeline', docId: 't', timeMs: -1, x: Infinity },
      want: { docType: 'timeline', docId: 't' },
    },
    {
      name: 'a suggestion is trimmed and cut to 500 characters',
      value: { kind: 'suggestion', command: `  ${'a'.repeat(600)} `, timeMs: 1200 },
      want: { kind: 'suggestion', command: 'a'.repeat(500), timeMs: 1200 },
    },
    { name: 'an empty suggestion', value: { kind: 'suggestion', command: '   ' }, want: null },
    {
      name: 'an approval',
      value: { kind: 'approval', status: 'APPROVED', x: 1 },
      want: { kind: 'approval', status: 'APPROVED' },
    },
    { name: 'an unknown approval status', value: { kind: 'approval', status: 'MAYBE' }, want: null },
  ])('$name', ({ value, want }) => {
    expect(normalizeCommentAnchor(value)).toEqual(want);
  });
});

describe('mentions', () => {
  const design = { name: 'Design', email: 'design@zumeri.test' };
  const lead = { name: 'Design Lead', email: 'lead@zumeri.test' };
  const de = { name: 'De', email: 'de@zumeri.test' };
  it.each([
    {
      name: 'a name with a blank as typed',
      text: '@design lead hi',
      people: [design, lead],
      who: lead,
      length: 12,
    },
    { name: 'a partial word', text: '@de', people: [design], who: design, length: 3 },
    { name: 'an exact match beats a partial one', text: '@de', people: [design, de], who: de, length: 3 },
    {
      name: 'an e-mail address longer than the name',
      text: '@lead@zumeri.test ok',
      people: [lead],
      who: lead,
      length: 17,
    },
  ])('$name', ({ text, people, who, length }) => {
    expect(matchMention(text, 0, people)).toEqual({ start: 0, length, collaborator: who });
  });
  it('matches nobody after a bare "@" or an unknown word', () => {
    expect(matchMention('hi @', 3, [design])).toBeNull();
    expect(matchMention('hi @zed', 3, [design])).toBeNull();
  });
});

describe('composer keys', () => {
  const open = { open: true, count: 3, highlighted: 0 };
  it.each([
    {
      name: 'Arrow Up on the first wraps to the last',
      key: 'ArrowUp',
      shift: false,
      list: open,
      want: { type: 'highlight', index: 2 },
    },
    {
      name: 'Arrow Down on the last wraps to the first',
      key: 'ArrowDown',
      shift: false,
      list: { ...open, highlighted: 2 },
      want: { type: 'highlight', index: 0 },
    },
    { name: 'Tab inserts', key: 'Tab', shift: false, list: open, want: { type: 'insert', index: 0 } },
    {
      name: 'Enter inserts while the list is open',
      key: 'Enter',
      shift: false,
      list: open,
      want: { type: 'insert', index: 0 },
    },
    {
      name: 'Escape closes the list',
      key: 'Escape',
      shift: false,
      list: open,
      want: { type: 'close-mentions' },
    },
    {
      name: 'Enter sends',
      key: 'Enter',
      shift: false,
      list: { ...open, open: false },
      want: { type: 'send' },
    },
    {
      name: 'Shift+Enter types',
      key: 'Enter',
      shift: true,
      list: { ...open, count: 0 },
      want: { type: 'none' },
    },
  ])('$name', ({ key, shift, list, want }) => {
    expect(composerKeyAction({ key, shiftKey: shift }, list)).toEqual(want);
  });
});

describe('socket address', () => {
  const client = (ticket: string | null) => ({ getWsTicket: async () => ticket });
  const page = (protocol: string, base?: string) => ({
    location: { protocol, host: 'studio.test:5173' },
    ...(base === undefined ? {} : { ZUMERI_API_BASE_URL: base }),
  });
  it.each([
    { name: 'no ticket', ticket: null, page: page('https:'), want: null },
    {
      name: 'the page host over http',
      ticket: 'a b',
      page: page('http:'),
      want: 'ws://studio.test:5173/ws/creative?token=a%20b',
    },
    {
      name: 'the page host over https',
      ticket: 't',
      page: page('https:'),
      want: 'wss://studio.test:5173/ws/creative?token=t',
    },
    {
      name: 'an https API base',
      ticket: 't',
      page: page('http:', 'https://api.zumeri.test/v1'),
      want: 'wss://api.zumeri.test/ws/creative?token=t',
    },
    {
      name: 'an http API base',
      ticket: 't',
      page: page('https:', 'http://127.0.0.1:4010'),
      want: 'ws://127.0.0.1:4010/ws/creative?token=t',
    },
    {
      name: 'a relative base counts as none',
      ticket: 't',
      page: page('http:', '/api'),
      want: 'ws://studio.test:5173/ws/creative?token=t',
    },
  ])('$name', async ({ ticket, page, want }) => {
    expect(await creativeSocketUrl(client(ticket), page)).toBe(want);
  });
});
