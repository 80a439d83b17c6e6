import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TransparencyRecord } from '../../../../services/zutwitModeration';
import type { ModerationDecision } from '../api/zutwitApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { ModerationRecord } from './ModerationRecord';
import { TransparencyCenter } from './TransparencyCenter';

const record: TransparencyRecord = {
  principle: 'We protect people, not opinions.',
  rules: [
    { code: 'SPAM', title: 'Spam', text: 'No bulk posting.', level: 5 },
    { code: 'HARM', title: 'Harassment', text: 'No attacks.', level: 4 },
    { code: 'MISL', title: 'Misleading', text: 'Context first.', level: 3 },
    { code: 'CIVIL', title: 'Civility', text: 'Be kind.', level: 2 },
  ],
  moderationPhilosophy: ['Humans decide blocks.'],
  appealProcess: 'Appeal from Me.',
  governmentRequests: { note: 'We publish every request.' },
};

const statistics = {
  windowDays: 30,
  evaluations: 10,
  interventions: 9,
  contentBlocked: 8,
  rewritesAccepted: 7,
  reportsReceived: 6,
  appeals: 5,
  decisionsReversed: 4,
  accountRestrictions: 3,
  humanDecisions: 2,
  automatedDecisions: 1,
  spamAndManipulation: 11,
  falsePositiveRate: 2.5,
};

const ruleRow = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

describe('TransparencyCenter', () => {
  it('marks each rule by its level: blocked from 4 (5 included), limited reach at 3, guidance below', async () => {
    renderWithTwit(<TransparencyCenter />, { api: { transparency: async () => record } });
    await screen.findByText('ZuTwit Transparency Center');
    expect(
      ['Spam', 'Harassment', 'Misleading', 'Civility'].map((title) => {
        const pill = within(ruleRow(title)).getByText(/blocked|limited reach|guidance/);
        return [pill.textContent, pill.getAttribute('data-tone')];
      }),
    ).toEqual([
      ['blocked', 'red'],
      ['blocked', 'red'],
      ['limited reach', 'amber'],
      ['guidance', 'violet'],
    ]);
  });

  it('leaves the statistics card out when the record has none, and shows the five others', async () => {
    renderWithTwit(<TransparencyCenter />, { api: { transparency: async () => record } });
    await screen.findByText('Platform rules');
    for (const heading of [
      'Moderation philosophy & automated moderation',
      'Appeal process',
      'Government requests',
    ])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText(/Statistics/)).toBeNull();
  });

  it('shows the statistics tiles in order, the false-positive rate as a percentage', async () => {
    renderWithTwit(<TransparencyCenter />, {
      api: { transparency: async () => ({ ...record, statistics }) },
    });
    await screen.findByText('Statistics (last 30 days)');
    const labels = [...document.querySelectorAll('.zutwit-stat dt')].map((node) => node.textContent);
    expect(labels[0]).toBe('Evaluations');
    expect(labels.at(-1)).toBe('Automated false-positive rate');
    expect(screen.getByText('2.5%')).toBeTruthy();
  });

  it('shows only the notice when the record fails to load', async () => {
    renderWithTwit(<TransparencyCenter />, {
      api: { transparency: () => Promise.reject(new Error('down')) },
    });
    await screen.findByText('Could not load the Transparency Center.');
    expect(screen.queryByText('Platform rules')).toBeNull();
    expect(document.querySelectorAll('.zutwit-card')).toHaveLength(0);
  });
});

const decision = (overrides: Partial<ModerationDecision>): ModerationDecision => ({
  id: 'dec_1',
  level: 3,
  levelName: 'limited_reach',
  ruleCode: 'MISL',
  reason: 'A corrected claim.',
  source: 'automated',
  createdAt: new Date().toISOString(),
  postId: null,
  postText: null,
  restrictionKind: null,
  durationHours: null,
  appeal: null,
  ...overrides,
});

describe('ModerationRecord', () => {
  it('files an appeal with the explanation as typed, trimmed, and lists the decision again', async () => {
    const appeal = vi.fn(async () => ({}));
    const myModeration = vi
      .fn()
      .mockResolvedValueOnce([decision({})])
      .mockResolvedValue([
        decision({
          appeal: { id: 'a', status: 'open', explanation: 'x', reviewerNote: null, createdAt: '' },
        }),
      ]);
    const { user, context } = renderWithTwit(<ModerationRecord />, {
      api: { myModeration, myReports: async () => [], appeal },
    });
    expect(await screen.findByText('limited reach')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Appeal/ }));
    const send = screen.getByRole('button', { name: 'Send appeal' });
    await user.type(screen.getByRole('textbox'), '  too short');
    expect(send).toHaveProperty('disabled', true);
    await user.type(screen.getByRole('textbox'), ' but now long enough ');
    await user.click(send);
    expect(appeal).toHaveBeenCalledWith('dec_1', 'too short but now long enough');
    await screen.findByText('Appeal open');
    expect(context.notify).toHaveBeenCalledWith('Appeal sent. A staff member will review it.');
  });

  it('offers no appeal on a decision already appealed, and shows the reviewer’s note', async () => {
    renderWithTwit(<ModerationRecord />, {
      api: {
        myModeration: async () => [
          decision({
            appeal: {
              id: 'a',
              status: 'reversed',
              explanation: 'I quoted them.',
              reviewerNote: 'You were right.',
              createdAt: '',
            },
          }),
        ],
        myReports: async () => [],
      },
    });
    await screen.findByText('Reversed — the decision was withdrawn');
    expect(screen.getByText(/You were right\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Appeal/ })).toBeNull();
  });

  it('shows the empty record when the decisions fail to load', async () => {
    renderWithTwit(<ModerationRecord />, {
      api: { myModeration: () => Promise.reject(new Error('x')), myReports: async () => [] },
    });
    await waitFor(() => expect(screen.getByText('Nothing on your record')).toBeTruthy());
  });
});
