import { describe, expect, it } from 'vitest';
import { fieldLabelDefault, formatFieldValue } from './actionValues';

describe('formatFieldValue', () => {
  it.each([
    { name: 'nothing', value: undefined, text: '—' },
    { name: 'a record', value: { a: 1 }, text: '{"a":1}' },
    { name: 'a day', value: '2025-03-01', text: new Date(2025, 2, 1).toLocaleDateString('en-US') },
    {
      name: 'a date and time',
      value: '2025-03-01T09:30Z',
      text: new Date('2025-03-01T09:30Z').toLocaleString('en-US'),
    },
    { name: 'a day that does not exist', value: '2025-13-45', text: '2025-13-45' },
    { name: 'a word', value: 'March', text: 'March' },
    { name: 'a number', value: 18, text: '18' },
  ])('of $name', ({ value, text }) => {
    expect(formatFieldValue(value, 'en-US')).toBe(text);
  });

  it('writes a record that cannot be JSON as its text', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(formatFieldValue(loop)).toBe('[object Object]');
  });
});

describe('fieldLabelDefault', () => {
  it.each([
    ['title', 'Title'],
    ['dueDate', 'Due date'],
    ['due_date', 'Due date'],
    ['assigneeID', 'Assignee id'],
    ['HTMLBody', 'Html body'],
    ['', ''],
  ])('%j reads %j', (name, label) => {
    expect(fieldLabelDefault(name)).toBe(label);
  });
});
