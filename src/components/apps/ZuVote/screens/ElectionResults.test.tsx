import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInFrame } from '../../../../test/zuvoteFrame';
import type { ContestResultRecord, ResultsRecord } from '../api/zuvoteApi';
import { ElectionResults } from './ElectionResults';

const option = (key: string, votes: number) => ({
  key,
  label: key.toUpperCase(),
  votes,
  percent: 0,
  writeIn: false,
});
const contest = (fields: Partial<ContestResultRecord>): ContestResultRecord => ({
  contestId: 'c',
  title: 'Chair',
  kind: 'single',
  ballotsCounted: 4,
  abstentions: 0,
  seats: 1,
  options: [option('a', 2), option('b', 2)],
  winners: [],
  ...fields,
});

function results(fields: Partial<ResultsRecord> = {}): ResultsRecord {
  return {
    status: 'voting_closed',
    visible: true,
    message: '',
    official: false,
    certifiedAt: null,
    provisional: false,
    ballotsCast: 4,
    eligibleVoters: null,
    turnoutPercent: null,
    provisionalBallots: 0,
    challengedVoters: 0,
    contests: [],
    resultsHash: '',
    ...fields,
  };
}

const show = (record: ResultsRecord) =>
  renderInFrame(<ElectionResults electionId="e1" />, { results: vi.fn(async () => record) });

const tile = (label: string) => screen.getByText(label).closest('div')!;

describe('ElectionResults', () => {
  it('shows the hint only when the eligible count is withheld, not when it is missing', async () => {
    const { unmount } = show(results());
    await screen.findByText('Ballots cast');
    expect(within(tile('Eligible voters')).getByText('—')).toBeTruthy();
    expect(screen.queryByText('not disclosed for this eligibility model')).toBeTruthy();
    unmount();
    const missing = results();
    delete missing.eligibleVoters;
    show(missing);
    await screen.findByText('Ballots cast');
    expect(within(tile('Eligible voters')).getByText('—')).toBeTruthy();
    expect(screen.queryByText('not disclosed for this eligibility model')).toBeNull();
  });

  it.each([
    { name: 'a plurality tie', result: contest({}), note: true },
    {
      name: 'no ballots counted',
      result: contest({ ballotsCounted: 0, options: [option('a', 0), option('b', 0)] }),
      note: false,
    },
    { name: 'a ranked tie', result: contest({ kind: 'ranked' }), note: false },
  ])('shows the tie note for $name: $note', async ({ result, note }) => {
    show(results({ contests: [result] }));
    await screen.findByRole('list', { name: 'Results for Chair' });
    expect(!!screen.queryByText('Tie — no winner is declared automatically.')).toBe(note);
  });

  it('draws empty bars when every option has no votes', async () => {
    show(results({ contests: [contest({ ballotsCounted: 0, options: [option('a', 0), option('b', 0)] })] }));
    await screen.findByRole('list', { name: 'Results for Chair' });
    const bars = [...document.querySelectorAll<HTMLElement>('.zuvote-bar span')];
    expect(bars.map((bar) => bar.style.width)).toEqual(['0%', '0%']);
  });

  it('reports a ranked tie in its rounds and "—" for a count a round lacks', async () => {
    show(
      results({
        contests: [
          contest({
            kind: 'ranked',
            options: [option('a', 2), option('b', 2), option('c', 1)],
            rounds: [
              { round: 1, counts: { a: 2, b: 2, c: 1 }, exhausted: 0, winner: '', eliminated: ['c'] },
              { round: 2, counts: { a: 3, b: 3 }, exhausted: 0, winner: '', eliminated: [] },
            ],
          }),
        ],
      }),
    );
    await screen.findByText('Ranked-choice rounds (2)');
    const rows = screen.getAllByRole('row').map((row) =>
      within(row)
        .queryAllByRole('cell')
        .map((cell) => cell.textContent),
    );
    expect(rows.filter((cells) => cells.length > 0)).toEqual([
      ['1', '2', '2', '1', '0', 'Eliminated: C'],
      ['2', '3', '3', '—', '0', 'Tie — no elimination possible'],
    ]);
  });

  it('shows the message of hidden results without a standing badge', async () => {
    show(results({ visible: false, message: '', contests: [] }));
    expect(await screen.findByText('Results are not available yet.')).toBeTruthy();
    expect(screen.queryByText('Unofficial count')).toBeNull();
  });
});
