import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { Badge, Loading, Notice, Panel } from '../../../kit';
import { errorText, type ResultsRecord } from '../api/zuvoteApi';
import { ContestResult } from '../components/ContestResult';
import { StatusBadge } from '../components/Badges';
import { resultKind } from '../utils/results';
import { useZuVote } from '../state/zuvoteContext';

export function ElectionResults({ electionId }: { electionId: string }) {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuVote();
  const [presses, setPresses] = useState(0);
  const [results, setResults] = useState<ResultsRecord | null>(null);
  const [error, setError] = useState('');

  // Each load starts from "Tabulating…": the shown results are cleared before the call is made.
  const load = `${electionId}:${refreshKey}:${presses}`;
  const [loaded, setLoaded] = useState(load);
  if (loaded !== load) {
    setLoaded(load);
    setResults(null);
  }

  useEffect(() => {
    let live = true;
    api.results(electionId).then(
      (answer) => {
        if (live) setResults(answer);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure, 'Results could not be loaded.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, electionId, refreshKey, presses]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!results) return <Loading label={t('zuvote.electionResults.tabulating', 'Tabulating…')} />;
  const kind = resultKind(results);
  const hasEligible = 'eligibleVoters' in results;
  return (
    <div className="zuvote-stack">
      <div className="zuvote-row">
        <StatusBadge status={results.status} />
        {kind && <Badge tone={kind.tone}>{kind.text}</Badge>}
        <span className="zuvote-spacer" />
        <button type="button" onClick={() => setPresses((count) => count + 1)}>
          {t('zuvote.electionResults.refresh', 'Refresh')}
        </button>
      </div>
      <dl className="zuvote-tiles">
        <div className="zuvote-tile">
          <dt>{t('zuvote.electionResults.ballotsCast', 'Ballots cast')}</dt>
          <dd>{results.ballotsCast}</dd>
        </div>
        <div className="zuvote-tile">
          <dt>{t('zuvote.electionResults.eligibleVoters', 'Eligible voters')}</dt>
          <dd>{typeof results.eligibleVoters === 'number' ? results.eligibleVoters : '—'}</dd>
          {hasEligible && results.eligibleVoters === null && (
            <dd className="zuvote-muted">
              {t('zuvote.electionResults.notDisclosedForThis', 'not disclosed for this eligibility model')}
            </dd>
          )}
        </div>
        <div className="zuvote-tile">
          <dt>{t('zuvote.electionResults.turnout', 'Turnout')}</dt>
          <dd>
            {results.turnoutPercent === null || results.turnoutPercent === undefined
              ? '—'
              : `${results.turnoutPercent}%`}
          </dd>
        </div>
        <div className="zuvote-tile">
          <dt>{t('zuvote.electionResults.provisionalChallenged', 'Provisional / challenged')}</dt>
          <dd>
            {results.provisionalBallots} / {results.challengedVoters}
          </dd>
        </div>
      </dl>
      {results.visible ? (
        <>
          {results.contests.map((result) => (
            <ContestResult key={result.contestId} result={result} />
          ))}
          {results.resultsHash && (
            <p className="zuvote-hash">
              {t('zuvote.electionResults.resultsHash', 'results hash ')}
              {results.resultsHash}
            </p>
          )}
        </>
      ) : (
        <Panel label={t('zuvote.electionResults.results', 'Results')}>
          <p>{results.message || 'Results are not available yet.'}</p>
        </Panel>
      )}
    </div>
  );
}
