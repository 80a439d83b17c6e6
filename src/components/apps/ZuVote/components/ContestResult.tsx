import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContestResultRecord } from '../api/zuvoteApi';
import { roundColumns, roundOutcome, showsTieNote } from '../utils/results';
import { displayLocale } from '../../../../utils/displayLocale';

const votesText = (votes: number) => votes.toLocaleString(displayLocale());

export function ContestResult({ result }: { result: ContestResultRecord }) {
  const { t } = useTranslate();
  const scale = Math.max(1, ...result.options.map((option) => option.votes));
  const labelOf = (key: string) => result.options.find((option) => option.key === key)?.label ?? key;
  const rounds = result.rounds ?? [];
  const columns = roundColumns(rounds);
  return (
    <section className="zuvote-result" aria-label={result.title}>
      <h3>{result.title}</h3>
      <p className="zuvote-muted">
        {result.ballotsCounted}
        {t('zuvote.contestResult.ballotsCounted', ' ballots counted · ')}
        {result.abstentions}
        {t('zuvote.contestResult.abstained', ' abstained')}
        {result.seats > 1 ? ` · ${result.seats} seats` : ''}
      </p>
      <ul
        aria-label={t('zuvote.results.for_contest', 'Results for {{title}}', { title: result.title })}
        className="zuvote-bars"
      >
        {result.options.map((option) => {
          const isWinner = result.winners.includes(option.key);
          return (
            <li key={option.key} data-winner={isWinner || undefined}>
              <div className="zuvote-bar-line">
                <span className={isWinner ? 'zuvote-winner' : undefined}>
                  {isWinner && (
                    <span role="img" aria-label={t('zuvote.contestResult.winner', 'Winner')}>
                      ★{' '}
                    </span>
                  )}
                  {option.label}
                  {option.writeIn ? ' (write-in)' : ''}
                </span>
                <span>
                  {votesText(option.votes)} · {option.percent}%
                </span>
              </div>
              <div className="zuvote-bar" aria-hidden="true">
                <span
                  style={{ width: `${(option.votes / scale) * 100}%` }}
                  data-winner={isWinner || undefined}
                />
              </div>
            </li>
          );
        })}
      </ul>
      {showsTieNote(result) && (
        <p className="zuvote-note">
          {t('zuvote.contestResult.tieNoWinnerIs', 'Tie — no winner is declared automatically.')}
        </p>
      )}
      {rounds.length > 0 && (
        <details className="zuvote-rounds">
          <summary>
            {t('zuvote.contestResult.rankedChoiceRounds', 'Ranked-choice rounds (')}
            {rounds.length})
          </summary>
          <table>
            <thead>
              <tr>
                <th scope="col">{t('zuvote.contestResult.round', 'Round')}</th>
                {columns.map((key) => (
                  <th key={key} scope="col">
                    {labelOf(key)}
                  </th>
                ))}
                <th scope="col">{t('zuvote.contestResult.exhausted', 'Exhausted')}</th>
                <th scope="col">{t('zuvote.contestResult.outcome', 'Outcome')}</th>
              </tr>
            </thead>
            <tbody>
              {rounds.map((round) => (
                <tr key={round.round}>
                  <td>{round.round}</td>
                  {columns.map((key) => (
                    <td key={key}>{round.counts[key] === undefined ? '—' : votesText(round.counts[key])}</td>
                  ))}
                  <td>{round.exhausted}</td>
                  <td>{roundOutcome(round, labelOf)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </details>
      )}
    </section>
  );
}
