import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { ErrorLine, Notice, Panel } from '../../../kit';
import { errorText, type CastReceipt, type Election, type Selections } from '../api/zuvoteApi';
import { KIND_TEXTS } from '../constants';
import { keyedText } from '../../../../utils/keyedText';
import { BallotContest } from '../components/BallotContest';
import { validateSelections } from '../utils/ballot';
import { printPaperRecord } from '../utils/paperRecord';
import { useZuVote } from '../state/zuvoteContext';

export function VoteTab({
  election,
  onCast,
  onVerify,
}: {
  election: Election;
  onCast: () => void;
  onVerify: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuVote();
  const [selections, setSelections] = useState<Selections>({});
  const [writeIns, setWriteIns] = useState<Record<string, string>>({});
  const [problems, setProblems] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [receipt, setReceipt] = useState<CastReceipt | null>(null);

  if (receipt)
    return (
      <Panel title={t('zuvote.voteTab.ballotCast', 'Ballot cast')} className="zuvote-receipt">
        <Notice tone="success">
          {t(
            'zuvote.voteTab.yourBallotIsRecorded',
            'Your ballot is recorded. ZuVote keeps that you voted, never how.',
          )}
        </Notice>
        <p>{t('zuvote.voteTab.yourTrackingCode', 'Your tracking code:')}</p>
        <p className="zuvote-code" aria-label={t('zuvote.voteTab.trackingCode', 'Tracking code')}>
          {receipt.trackingCode}
        </p>
        <p className="zuvote-muted">
          {t(
            'zuvote.voteTab.keepItToCheck',
            'Keep it to check later that your ballot is included in the count.',
          )}
        </p>
        <div className="zuvote-actions">
          {receipt.paperRecord && (
            <button type="button" onClick={() => printPaperRecord(receipt)}>
              {t('zuvote.voteTab.printPaperRecord', 'Print paper record')}
            </button>
          )}
          <button type="button" onClick={onVerify}>
            {t('zuvote.voteTab.checkMyReceipt', 'Check my receipt')}
          </button>
        </div>
      </Panel>
    );

  if (!election.participation.canVoteNow)
    return (
      <Notice>
        {election.status !== 'voting_open'
          ? t('zuvote.vote.not_open', 'Voting is not open for this election.')
          : election.participation.ballotsCast > 0
            ? t('zuvote.vote.recorded', 'Your ballot has been recorded.')
            : t('zuvote.vote.not_eligible', 'You are not eligible to vote in this election.')}
      </Notice>
    );

  const handleCast = async () => {
    const found = validateSelections(election.contests, selections);
    setProblems(found);
    setError('');
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    try {
      const { credential } = await api.credential(election.id);
      const answer = await api.cast(election.id, credential, selections);
      setReceipt(answer);
      onCast();
    } catch (failure) {
      setError(errorText(failure, 'The ballot could not be cast.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="zuvote-stack"
      onSubmit={(event) => {
        event.preventDefault();
        void handleCast();
      }}
    >
      <p className="zuvote-muted">
        {t(
          'zuvote.voteTab.yourBallotIsSecret',
          'Your ballot is secret. Leave a contest empty to abstain in it.',
        )}
      </p>
      {election.contests.map((contest) => (
        <Panel key={contest.id} title={contest.title}>
          <p className="zuvote-muted">
            {keyedText(t, KIND_TEXTS, contest.kind)}
            {contest.kind === 'multiple' ? ` · choose up to ${contest.maxSelections}` : ''}
          </p>
          {contest.description && <p>{contest.description}</p>}
          <BallotContest
            contest={contest}
            value={selections[contest.id] ?? []}
            onChange={(list) => setSelections((current) => ({ ...current, [contest.id]: list }))}
            writeIn={writeIns[contest.id] ?? ''}
            onWriteIn={(text) => setWriteIns((current) => ({ ...current, [contest.id]: text }))}
          />
          <ErrorLine text={problems[contest.id] ?? ''} />
        </Panel>
      ))}
      <div className="zuvote-actions">
        <button type="submit" disabled={busy} aria-busy={busy}>
          {busy ? 'Casting…' : 'Cast ballot'}
        </button>
        <ErrorLine text={error} />
      </div>
    </form>
  );
}
