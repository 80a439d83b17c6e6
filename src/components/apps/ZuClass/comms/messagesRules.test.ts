import { describe, expect, it } from 'vitest';
import {
  conversationTitle,
  formatRelativeTime,
  initialsOf,
  newConversationBody,
  plainPreview,
  readAnnouncements,
  relativeTime,
  type NewConversationForm,
} from './messagesRules';

const NOW = Date.parse('2026-03-20T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A translator that shows the key and its values, so each case reads which text was chosen. */
const t = (key: string, _en: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

describe('relative times', () => {
  it.each([
    { name: 'under a minute', age: 59_000, expected: { text: 'justNow' } },
    { name: '59 minutes', age: 59 * MINUTE, expected: { text: 'minutesAgo', value: 59 } },
    { name: '23 hours', age: 23 * HOUR + 59 * MINUTE, expected: { text: 'hoursAgo', value: 23 } },
    { name: '24 hours', age: DAY, expected: { text: 'yesterday' } },
    { name: '6 days', age: 6 * DAY, expected: { text: 'daysAgo', value: 6 } },
    { name: '7 days', age: 7 * DAY, expected: { text: 'date', date: 'Mar 13' } },
  ])('$name', ({ age, expected }) => {
    expect(relativeTime(ago(age), NOW)).toEqual(expected);
  });

  it('passes the number under each screen’s own name, and reads nothing for no moment', () => {
    expect(formatRelativeTime(t, 'zuclass.messages', ago(5 * MINUTE), NOW)).toBe(
      'zuclass.messages.minutesAgo {"count":5}',
    );
    const names = { minutesAgo: 'minutes', hoursAgo: 'hours', daysAgo: 'days' };
    expect(formatRelativeTime(t, 'zuclass.notificationCenter', ago(3 * DAY), NOW, names)).toBe(
      'zuclass.notificationCenter.daysAgo {"days":3}',
    );
    expect(formatRelativeTime(t, 'zuclass.messages', '', NOW)).toBe('');
  });
});

describe('conversation titles', () => {
  const people = (...names: string[]) => names.map((name) => ({ name }));
  it.each([
    {
      name: 'five others, one unnamed, show three names and +1',
      conversation: { type: 'DIRECT', other_participants: people('Ana', 'Ben', '', 'Cy', 'Dee') },
      expected: 'Ana, Ben, Cy +1',
    },
    {
      name: 'three names are joined',
      conversation: { type: 'GROUP', other_participants: people('Ana', 'Ben', 'Cy') },
      expected: 'Ana, Ben, Cy',
    },
    {
      name: 'a subject wins over names',
      conversation: { type: 'DIRECT', subject: 'Lab', other_participants: people('Ana') },
      expected: 'Lab',
    },
    {
      name: 'no names',
      conversation: { type: 'DIRECT', other_participants: people('') },
      expected: 'zuclass.messages.conversation',
    },
    {
      name: 'a class conversation with a subject',
      conversation: { type: 'COURSE', subject: 'Lab', course_title: 'Biology' },
      expected: 'zuclass.messages.entireClassLabel {"courseTitle":"Biology"}',
    },
  ])('$name', ({ conversation, expected }) => {
    expect(conversationTitle(t, conversation)).toBe(expected);
  });

  it.each([
    { name: 'three words', person: 'ana maría lópez', expected: 'AL' },
    { name: 'one lower-case word', person: 'kofi', expected: 'K' },
    { name: 'an empty name', person: '  ', expected: '?' },
  ])('initials of $name', ({ person, expected }) => {
    expect(initialsOf(person)).toBe(expected);
  });

  it('previews a message as one line of plain text', () => {
    expect(plainPreview('<p>Hello\n <strong>class</strong></p><p>bye</p>')).toBe('Hello class bye');
  });
});

describe('newConversationBody', () => {
  const form: NewConversationForm = {
    courseId: 'c1',
    type: 'DIRECT',
    subject: '  ',
    participantIds: ['u2'],
    groupId: 'g1',
    body: ' Hi ',
  };
  it.each([
    { name: 'a direct conversation without people', change: { participantIds: [] } },
    { name: 'a group conversation without a group', change: { type: 'GROUP' as const, groupId: '' } },
    { name: 'no course', change: { courseId: '' } },
    { name: 'a first message of spaces', change: { body: '   ' } },
  ])('sends nothing for $name', ({ change }) => {
    expect(newConversationBody({ ...form, ...change })).toBeNull();
  });

  it.each([
    {
      name: 'direct',
      change: {},
      expected: { courseId: 'c1', type: 'DIRECT', subject: null, participantIds: ['u2'], body: 'Hi' },
    },
    {
      name: 'group',
      change: { type: 'GROUP' as const, subject: ' Lab ' },
      expected: {
        courseId: 'c1',
        type: 'GROUP',
        subject: 'Lab',
        participantIds: [],
        groupId: 'g1',
        body: 'Hi',
      },
    },
    {
      name: 'course',
      change: { type: 'COURSE' as const },
      expected: { courseId: 'c1', type: 'COURSE', subject: null, participantIds: [], body: 'Hi' },
    },
  ])('builds the $name body', ({ change, expected }) => {
    expect(newConversationBody({ ...form, ...change })).toEqual(expected);
  });
});

describe('readAnnouncements', () => {
  it('reads a list inside items, filling the defaults', () => {
    expect(readAnnouncements({ items: [{ id: 'a1' }] })).toEqual([
      {
        id: 'a1',
        title: 'Untitled',
        body: '',
        author_id: 0,
        author_name: 'Instructor',
        priority: 'NORMAL',
        pinned: false,
        read: true,
        created_at: '',
        updated_at: '',
        publish_at: null,
      },
    ]);
  });

  it.each([
    {
      name: 'a bare list, the camel spellings',
      answer: [
        {
          id: 'a',
          title: 'T',
          content: 'C',
          authorName: 'Lee',
          createdAt: 'x',
          publishAt: 'p',
          is_read: false,
        },
      ],
    },
    {
      name: 'a list inside announcements',
      answer: {
        announcements: [
          {
            id: 'a',
            title: 'T',
            content: 'C',
            authorName: 'Lee',
            createdAt: 'x',
            publishAt: 'p',
            is_read: false,
          },
        ],
      },
    },
  ])('reads $name', ({ answer }) => {
    expect(readAnnouncements(answer)[0]).toMatchObject({
      body: 'C',
      content: 'C',
      author_name: 'Lee',
      created_at: 'x',
      publish_at: 'p',
      read: false,
    });
  });

  it('prefers read over is_read and body over content', () => {
    expect(
      readAnnouncements([{ id: 'a', read: true, is_read: false, body: 'B', content: 'C' }])[0],
    ).toMatchObject({ read: true, body: 'B' });
  });
});
