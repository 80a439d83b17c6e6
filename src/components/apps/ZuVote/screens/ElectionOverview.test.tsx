import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Election } from '../api/zuvoteApi';
import { ElectionCard } from '../components/ElectionCard';
import { ElectionOverview } from './ElectionOverview';

const election = (fields: Partial<Election> = {}): Election =>
  ({
    id: 'e1',
    name: 'Board',
    description: null,
    organization: null,
    jurisdiction: null,
    electionType: 'board',
    status: 'voting_open',
    startsAt: null,
    endsAt: null,
    resultsPolicy: 'after_close',
    paperRecord: false,
    maxBallotsPerVoter: 1,
    eligibilityRules: { mode: 'roll' },
    rulesLockedAt: null,
    contests: [],
    eligibility: { eligible: true, reasons: [] },
    participation: { ballotsCast: 0, maxBallots: 1, canVoteNow: false },
    resultsVisible: false,
    isOfficial: false,
    caps: [],
    ...fields,
  }) as Election;

describe('ElectionOverview', () => {
  it.each([
    { status: 'archived', line: 'Voting has not opened.' },
    { status: 'certified', line: 'Voting has closed.' },
    { status: 'voting_open', line: 'You have not voted yet.' },
  ] as const)('ends a $status election the user never voted in with "$line"', ({ status, line }) => {
    render(<ElectionOverview election={election({ status })} onVote={vi.fn()} onCandidates={vi.fn()} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('ElectionCard', () => {
  it.each([
    { maxBallots: 1, text: '✓ Ballot recorded' },
    { maxBallots: 2, text: '✓ Ballot recorded (1/2)' },
  ])('shows "$text" when a voter may cast $maxBallots', ({ maxBallots, text }) => {
    render(
      <ElectionCard
        election={election({ participation: { ballotsCast: 1, maxBallots, canVoteNow: false } })}
        onOpen={vi.fn()}
      />,
    );
    expect(document.querySelector('.zuvote-recorded')!.textContent).toBe(text);
  });
});
