import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { Badge, Notice, Panel } from '../../../kit';
import { errorText, type Candidate, type Contest, type Election } from '../api/zuvoteApi';
import { BALLOT_EDITABLE, KIND_TEXTS } from '../constants';
import { keyedText } from '../../../../utils/keyedText';
import type { Translate } from '../../../../utils/paneDrop';
import { useZuVote } from '../state/zuvoteContext';
import { CandidateEditor } from './CandidateEditor';
import { ContestEditor } from './ContestEditor';

type Editing =
  | { kind: 'contest'; contest: Contest | null }
  | { kind: 'candidate'; contest: Contest; candidate: Candidate | null }
  | null;

export const isBallotLocked = (election: Election) =>
  !!election.rulesLockedAt || !BALLOT_EDITABLE.has(election.status);

function kindLine(contest: Contest, t: Translate): string {
  const kind = keyedText(t, KIND_TEXTS, contest.kind);
  const parts = [
    contest.kind === 'multiple'
      ? t('zuvote.ballot.kind_max', '{{kind}} (max {{max}})', { kind, max: contest.maxSelections })
      : kind,
  ];
  if (contest.seats > 1)
    parts.push(
      t('zuvote.ballot.seats', '{{count}} seats', {
        count: contest.seats,
        defaultValue_one: '{{count}} seat',
      }),
    );
  if (contest.allowWriteIn) parts.push(t('zuvote.ballot.write_in_allowed', 'write-in allowed'));
  return parts.join(' · ');
}

export function BallotEditor({ election, onChange }: { election: Election; onChange: () => void }) {
  const { t } = useTranslate();
  const { api, notify, askConfirm } = useZuVote();
  const [editing, setEditing] = useState<Editing>(null);
  const [error, setError] = useState('');
  const isLocked = isBallotLocked(election);

  const removeWith = (message: string, call: () => Promise<unknown>) =>
    askConfirm(
      message,
      () => {
        call().then(
          () => {
            notify('Removed.');
            onChange();
          },
          (failure: unknown) => setError(errorText(failure, 'It could not be removed.')),
        );
      },
      'remove',
    );
  const saved = () => {
    setEditing(null);
    onChange();
  };

  return (
    <div className="zuvote-stack">
      {error && <Notice tone="danger">{error}</Notice>}
      {isLocked && (
        <Notice tone="warning">
          {t(
            'zuvote.ballotEditor.theBallotIsLocked',
            'The ballot is locked (rules frozen when voting opened). Candidates can only be marked withdrawn or verified.',
          )}
        </Notice>
      )}
      <div className="zuvote-row">
        <p className="zuvote-muted">
          {t(
            'zuvote.ballotEditor.positionsOfficesPropositionsAnd',
            'Positions, offices, propositions and questions appear on the ballot in this order. Every candidate gets the same presentation.',
          )}
        </p>
        <span className="zuvote-spacer" />
        {!isLocked && (
          <button
            type="button"
            data-primary=""
            onClick={() => setEditing({ kind: 'contest', contest: null })}
          >
            {t('zuvote.ballotEditor.addPositionQuestion', 'Add position / question')}
          </button>
        )}
      </div>
      {election.contests.length === 0 && (
        <p>{t('zuvote.ballotEditor.noPositionsOrQuestions', 'No positions or questions yet.')}</p>
      )}
      {election.contests.map((contest) => (
        <Panel
          key={contest.id}
          title={contest.title}
          actions={
            !isLocked && (
              <>
                <button type="button" onClick={() => setEditing({ kind: 'contest', contest })}>
                  {t('zuvote.ballotEditor.editContest', 'Edit contest')}
                </button>
                <button
                  type="button"
                  onClick={() =>
                    removeWith(`Remove "${contest.title}" and its candidates?`, () =>
                      api.removeContest(election.id, contest.id),
                    )
                  }
                >
                  {t('zuvote.ballotEditor.removeContest', 'Remove contest')}
                </button>
              </>
            )
          }
        >
          <p className="zuvote-muted">{kindLine(contest, t)}</p>
          {contest.kind !== 'yes_no' && (
            <>
              <ul className="zuvote-list">
                {contest.candidates.map((candidate) => (
                  <li key={candidate.id} className="zuvote-row">
                    <span className={candidate.withdrawn ? 'zuvote-struck' : undefined}>
                      {candidate.name}
                    </span>
                    {candidate.verified && (
                      <Badge tone="success">{t('zuvote.ballotEditor.verified', 'Verified')}</Badge>
                    )}
                    {candidate.withdrawn && (
                      <Badge tone="warning">{t('zuvote.ballotEditor.withdrawn', 'Withdrawn')}</Badge>
                    )}
                    <span className="zuvote-spacer" />
                    <button
                      type="button"
                      onClick={() => setEditing({ kind: 'candidate', contest, candidate })}
                    >
                      {t('zuvote.ballotEditor.editCandidate', 'Edit candidate')}
                    </button>
                    {!isLocked && (
                      <button
                        type="button"
                        onClick={() =>
                          removeWith(`Remove candidate ${candidate.name}?`, () =>
                            api.removeCandidate(election.id, candidate.id),
                          )
                        }
                      >
                        {t('zuvote.ballotEditor.removeCandidate', 'Remove candidate')}
                      </button>
                    )}
                  </li>
                ))}
              </ul>
              {!isLocked && (
                <button
                  type="button"
                  onClick={() => setEditing({ kind: 'candidate', contest, candidate: null })}
                >
                  {t('zuvote.ballotEditor.addCandidate', 'Add candidate')}
                </button>
              )}
            </>
          )}
        </Panel>
      ))}
      {editing?.kind === 'contest' && (
        <ContestEditor
          election={election}
          contest={editing.contest}
          onClose={() => setEditing(null)}
          onSaved={saved}
        />
      )}
      {editing?.kind === 'candidate' && (
        <CandidateEditor
          election={election}
          contest={editing.contest}
          candidate={editing.candidate}
          isLocked={isLocked}
          onClose={() => setEditing(null)}
          onSaved={saved}
        />
      )}
    </div>
  );
}
