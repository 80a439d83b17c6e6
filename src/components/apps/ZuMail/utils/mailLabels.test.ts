import { describe, expect, it } from 'vitest';
import type { LabelSyncWarning, MailLabel } from '../api/mailTypes';
import { labelMenuQuery, labelState, labelSyncNotes, nextLabelColor } from './mailLabels';

const labels: MailLabel[] = [
  { id: 'l1', name: 'Clinic', color: 'blue' },
  { id: 'l2', name: 'Lab', color: 'green' },
];

describe('label picker rules', () => {
  it.each([
    {
      name: 'a name equal to a label except for case offers no create entry',
      text: '  cLINIC ',
      canCreate: false,
      listed: ['l1'],
    },
    { name: 'a new name offers the create entry', text: 'Travel', canCreate: true, listed: [] },
    { name: 'an empty query lists every label', text: '', canCreate: false, listed: ['l1', 'l2'] },
    {
      name: 'a part of a name lists the labels containing it',
      text: 'L',
      canCreate: true,
      listed: ['l1', 'l2'],
    },
  ])('$name', ({ text, canCreate, listed }) => {
    const result = labelMenuQuery(labels, text);
    expect([result.canCreate, result.listed.map((l) => l.id)]).toEqual([canCreate, listed]);
  });

  it('tells every, some or none of the selected messages carry a label', () => {
    const messages = [
      { id: 'a', labelIds: ['l1', 'l2'] },
      { id: 'b', labelIds: ['l1'] },
    ];
    expect(['l1', 'l2', 'l3'].map((id) => labelState(id, messages))).toEqual(['all', 'some', 'none']);
  });

  it('gives a new label the first colour no label has', () => {
    expect(nextLabelColor(labels)).toBe('amber');
  });
});

describe('labelSyncNotes', () => {
  const translate = ({ key, en }: { key: string; en: string }, values?: Record<string, unknown>) =>
    `${key}:${en}${values ? JSON.stringify(values) : ''}`;

  it.each<{ name: string; warnings: LabelSyncWarning[]; expected: string[] }>([
    {
      name: 'a missing scope asks to reconnect that provider',
      warnings: [{ provider: 'gmail', code: 'SCOPE_MISSING', message: 'scope' }],
      expected: ['zumail.labelSync.reconnectGmail:scope'],
    },
    {
      name: 'a failed push names the provider',
      warnings: [{ provider: 'outlook', code: 'PUSH_FAILED', message: 'push' }],
      expected: ['zumail.labelSync.pushFailed:push{"provider":"Outlook"}'],
    },
    {
      name: 'a failed push of another provider shows its own message',
      warnings: [{ provider: 'yahoo', code: 'PUSH_FAILED', message: 'Yahoo refused' }],
      expected: ['Yahoo refused'],
    },
    {
      name: 'two warnings with the same text show it once',
      warnings: [
        { provider: 'gmail', code: 'UNSUPPORTED', message: 'no' },
        { provider: 'outlook', code: 'UNSUPPORTED', message: 'no' },
        { provider: 'gmail', code: 'OTHER', message: '' },
      ],
      expected: ['zumail.labelSync.notSupported:no'],
    },
  ])('$name', ({ warnings, expected }) => {
    expect(labelSyncNotes(warnings, translate)).toEqual(expected);
  });
});
