import { describe, expect, it } from 'vitest';
import {
  agentNameOf,
  categoryListError,
  categoryOf,
  labelColour,
  overdueText,
  rankingsCsv,
  rankingsFileName,
  statusColour,
  type RankingsEntry,
} from './adminModel';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));

const entry = (change: Partial<RankingsEntry>): RankingsEntry => ({
  rank_zus: 1,
  rank_contribution: 2,
  display_name: 'Inès Moreau',
  login_id: 'ines',
  email: 'ines@example.com',
  zus_total: 30,
  rewards_earned: 4,
  ticket_count: 20,
  resolved_count: 15,
  implemented_count: 6,
  bug_count: 8,
  suggestion_count: 12,
  contribution_score: 910,
  last_activity: '2026-10-01T12:00:00Z',
  ...change,
});

describe('category list checks', () => {
  it.each([
    {
      name: 'a duplicate in another case and with spaces',
      names: ['Billing', ' billing '],
      error: 'Duplicate category: "billing"',
    },
    { name: 'an empty name', names: ['Billing', '   '], error: 'Category names cannot be empty.' },
    {
      name: 'an empty name before a duplicate',
      names: ['A', 'a', ''],
      error: 'Category names cannot be empty.',
    },
    { name: 'distinct names', names: ['Billing', 'Accounts'], error: null },
  ])('$name', ({ names, error }) => {
    expect(categoryListError(names, t)).toBe(error);
  });

  it('takes a category sent without active as active, and false as inactive', () => {
    expect(categoryOf({ name: 'Accounts' }).active).toBe(true);
    expect(categoryOf({ name: 'Old', active: false }).active).toBe(false);
  });
});

describe('badges and rows', () => {
  it.each([
    { agent: ' ', shown: null },
    { agent: null, shown: null },
    { agent: 'Sam', shown: 'Sam' },
  ])('an agent of $agent shows $shown', ({ agent, shown }) => {
    expect(agentNameOf(agent)).toBe(shown);
  });

  it('falls back to slate for colours and statuses it does not know', () => {
    expect(labelColour('teal')).toBe('slate');
    expect(labelColour('amber')).toBe('amber');
    expect(statusColour('Escalated')).toBe('red');
    expect(statusColour('Waiting on User')).toBe('slate');
  });

  it.each([
    { minutes: 45, text: '45m' },
    { minutes: '190', text: '3h 10m' },
    { minutes: 3000, text: '2d 2h' },
    { minutes: 'soon', text: '0m' },
  ])('$minutes minutes overdue read $text', ({ minutes, text }) => {
    expect(overdueText(minutes)).toBe(text);
  });
});

describe('rankings CSV', () => {
  const csv = rankingsCsv(
    [
      entry({ display_name: 'Mensah, Kofi' }),
      entry({ display_name: '=HYPERLINK("http://x")', last_activity: null }),
      entry({ display_name: '-quiet', email: '@home' }),
    ],
    () => '10/1/2026',
  );
  const lines = csv.split('\n');

  it('writes the untranslated header', () => {
    expect(lines[0]).toBe(
      'Rank (Zu$),Rank (Contribution),Name,Login ID,Email,Zu$ Balance,Rewards Earned,Tickets,Resolved,Implemented,Bugs,Suggestions,Contribution Score,Last Activity',
    );
  });

  it('quotes a name with a comma and writes N/A without a last activity', () => {
    expect(lines[1]).toBe('1,2,"Mensah, Kofi",ines,ines@example.com,30,4,20,15,6,8,12,910,10/1/2026');
    expect(lines[2]!.endsWith(',N/A')).toBe(true);
  });

  it('keeps a spreadsheet from running names as formulas', () => {
    expect(lines[2]).toContain(`"'=HYPERLINK(""http://x"")"`);
    expect(lines[3]).toContain(`'-quiet,ines,'@home`);
  });

  it('names the file by scope and UTC date', () => {
    expect(rankingsFileName('month', new Date('2026-10-01T23:30:00-05:00'))).toBe(
      'zusupport-rankings-month-2026-10-02.csv',
    );
  });
});
