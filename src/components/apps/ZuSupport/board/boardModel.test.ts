import { describe, expect, it } from 'vitest';
import type { SupportTicket } from '../model/ticket';
import { applyVote, localComment, suggestionExcerpt } from './boardModel';

const card = (
  fields: Partial<SupportTicket> = {},
): SupportTicket & { comments: { id: string; message: string }[] } => ({
  id: 's1',
  ticket_number: 1,
  type: 'SUGGESTION',
  title: 'T',
  description: '',
  comments: [{ id: 'c1', message: 'kept' }],
  ...fields,
});

describe('a vote', () => {
  it.each([
    { name: 'voted, no count, from 7', before: 7, answer: { voted: true }, count: 8, voted: true },
    {
      name: 'unvoted, count "5" as text',
      before: 7,
      answer: { voted: false, vote_count: '5' },
      count: 5,
      voted: false,
    },
    {
      name: 'missing count counts from 0',
      before: undefined,
      answer: { voted: true },
      count: 1,
      voted: true,
    },
    {
      name: 'unreadable count counts from 0',
      before: 'many',
      answer: { voted: false },
      count: 0,
      voted: false,
    },
    {
      name: 'numeric count given',
      before: '2',
      answer: { voted: true, vote_count: 12 },
      count: 12,
      voted: true,
    },
  ])('$name', ({ before, answer, count, voted }) => {
    const after = applyVote(card({ vote_count: before as number | undefined }), answer);
    expect(after.vote_count).toBe(count);
    expect(after.has_voted).toBe(voted);
    expect(after.comments).toEqual([{ id: 'c1', message: 'kept' }]);
  });
});

describe('the excerpt', () => {
  it.each([
    { name: 'a bold word after a plain one', html: '<p>Dark <b>mode</b></p>', text: 'Dark mode' },
    { name: 'tags without spaces between words', html: '<p>Dark</p><p>mode</p>', text: 'Dark mode' },
    { name: 'entities, once', html: '<p>a &amp;lt; b &amp; c</p>', text: 'a &lt; b & c' },
    { name: 'nothing', html: undefined, text: '' },
  ])('reads $name', ({ html, text }) => {
    expect(suggestionExcerpt(html)).toBe(text);
  });
});

describe('the local comment', () => {
  it('takes the answer’s id, else the time, and empty author fields', () => {
    const now = Date.parse('2027-01-01T10:00:00Z');
    expect(localComment({ id: 42 }, 'Hi', { firstName: 'Dana' }, now)).toMatchObject({
      id: '42',
      first_name: 'Dana',
      last_name: '',
    });
    expect(localComment({}, 'Hi', null, now)).toEqual({
      id: String(now),
      message: 'Hi',
      created_at: '2027-01-01T10:00:00.000Z',
      first_name: '',
      last_name: '',
      photo_url: '',
      role: '',
    });
  });
});
