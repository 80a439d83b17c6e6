import type { BadgeTone } from '../../../kit';
import type { ContestResultRecord, ResultRound, ResultsRecord } from '../api/zuvoteApi';
import { formatDate } from '../constants';

/** The standing badge of visible results; none while they are hidden. */
export function resultKind(results: ResultsRecord): { text: string; tone: BadgeTone } | null {
  if (!results.visible) return null;
  if (results.official)
    return { text: `✪ Official · certified ${formatDate(results.certifiedAt)}`, tone: 'success' };
  if (results.provisional) return { text: 'Preliminary — voting still open', tone: 'warning' };
  return { text: 'Unofficial count', tone: 'neutral' };
}

export const showsTieNote = (result: ContestResultRecord) =>
  result.kind !== 'ranked' && result.winners.length === 0 && result.ballotsCounted > 0;

export function roundOutcome(round: ResultRound, label: (key: string) => string): string {
  if (round.winner) return `Winner: ${label(round.winner)}`;
  if (round.eliminated.length > 0) return `Eliminated: ${round.eliminated.map(label).join(', ')}`;
  return 'Tie — no elimination possible';
}

/** The option keys of the rounds table: those of the first round's counts, in their order. */
export const roundColumns = (rounds: ResultRound[]) => Object.keys(rounds[0]?.counts ?? {});
