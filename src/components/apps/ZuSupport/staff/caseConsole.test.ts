import { describe, expect, it } from 'vitest';
import type { SupportTicket } from '../model/ticket';
import {
  caseSummary,
  classifyByKeywords,
  formOf,
  hintBannerOf,
  suggestedReward,
  updateBody,
} from './caseConsole';

/** The lookup's English defaults with their values filled in. */
const t = (_key: string, text: string, values: Record<string, unknown> = {}) =>
  text.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values[name] ?? ''));

const ticket = (fields: Partial<SupportTicket> = {}): SupportTicket => ({
  id: 't-1',
  ticket_number: 'ZS-1',
  type: 'BUG',
  title: 'Sync stops',
  description: '<p>Sync stops after an hour and never comes back.</p>',
  priority: 'MEDIUM',
  status: 'OPEN',
  ...fields,
});

describe('the suggested reward', () => {
  it.each([
    {
      name: 'a security case of priority HIGH',
      fields: { priority: 'HIGH', is_security: true },
      want: [7, true],
    },
    {
      name: 'a security case of priority CRITICAL',
      fields: { priority: 'CRITICAL', is_security: true },
      want: [5, false],
    },
    { name: 'a HIGH case', fields: { priority: 'HIGH' }, want: [3, false] },
    { name: 'a MEDIUM case', fields: { priority: 'MEDIUM' }, want: [2, false] },
    { name: 'a LOW case', fields: { priority: 'LOW' }, want: [1, false] },
  ])('for $name', ({ fields, want }) => {
    const { amount, isCriticalSecurity } = suggestedReward(ticket(fields));
    expect([amount, isCriticalSecurity]).toEqual(want);
  });
});

describe('the keyword hint', () => {
  it.each([
    {
      name: 'a text whose only keyword is address',
      title: 'Change my address',
      description: 'Please',
      want: 'SUGGESTION',
    },
    { name: 'both broken and feature', title: 'Broken', description: 'the new feature', want: 'BUG' },
    { name: 'no keyword', title: 'Hello', description: 'there', want: 'BUG' },
  ])('reads $name', ({ title, description, want }) => {
    expect(classifyByKeywords(description, title, t).type).toBe(want);
  });

  it.each([
    {
      name: '29 characters',
      description: '<p>App crashes on startup</p>',
      want: 'AI Hint: Improve Description',
    },
    { name: '30 characters', description: '<p>App crashes on printing</p>', want: undefined },
  ])('asks for more words on a matching case of $name', ({ description, want }) => {
    expect(hintBannerOf(ticket({ title: 'Crash', description }), t)?.title).toBe(want);
  });

  it('offers the other kind when the words point to it', () => {
    expect(hintBannerOf(ticket({ type: 'SUPPORT_REQUEST', title: 'Please add dark mode' }), t)).toMatchObject(
      {
        kind: 'reclassify',
        target: 'SUGGESTION',
        tone: 'amber',
        title: 'AI Hint: Potential Suggestion',
      },
    );
  });
});

describe('the update body', () => {
  it('carries type and privacy only when the form changed them', () => {
    const record = ticket({ metadata: { is_private: false } });
    const form = formOf(record);
    expect(updateBody(record, form)).toEqual({
      case_open_status: 'New',
      priority: 'MEDIUM',
      assigned_to: null,
      requestRewardReview: false,
    });
    expect(
      updateBody(record, { ...form, type: 'SUGGESTION', isPrivate: true, assignee: 'user_ines' }),
    ).toEqual({
      case_open_status: 'New',
      priority: 'MEDIUM',
      assigned_to: 'user_ines',
      type: 'SUGGESTION',
      is_private: true,
      requestRewardReview: false,
    });
  });
});

describe('the copied summary', () => {
  it('reads line by line, and keeps the space after the title of a case without a number', () => {
    const text = caseSummary(
      ticket({
        ticket_number: '',
        is_security: true,
        user_name: 'Kofi Mensah',
        created_at: '2027-03-05T15:07:00Z',
        description: '<p>Sync <b>stops</b></p>',
      }),
      () => 'the day',
    );
    expect(text.split('\n')).toEqual([
      '[BUG] Sync stops ',
      'Priority: MEDIUM | Security: YES | Status: OPEN',
      'App: N/A',
      'Assigned: Unassigned',
      '',
      'Description:',
      'Sync stops',
      '',
      'Submitted by: Kofi Mensah on the day',
    ]);
    expect(caseSummary(ticket(), () => '').split('\n')[0]).toBe('[BUG] Sync stops (#ZS-1)');
  });
});
