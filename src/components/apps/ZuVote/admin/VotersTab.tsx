import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { Badge, ErrorLine, Field, Loading, Panel } from '../../../kit';
import { errorText, type Challenge, type Election, type RollEntry } from '../api/zuvoteApi';
import { BALLOT_EDITABLE } from '../constants';
import { importSummary, parseRollPaste, PASTE_MESSAGE } from '../utils/oversight';
import { sensitiveWrite } from '../state/sensitiveWrite';
import { useZuVote } from '../state/zuvoteContext';

export function VotersTab({ election }: { election: Election }) {
  const { t } = useTranslate();
  const { api, stepUp, notify, askConfirm, refreshKey } = useZuVote();
  const [pasted, setPasted] = useState('');
  const [label, setLabel] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [roll, setRoll] = useState<RollEntry[] | null>(null);
  const [challenges, setChallenges] = useState<Challenge[]>([]);
  const [reloads, setReloads] = useState(0);
  const [reason, setReason] = useState('');

  useEffect(() => {
    let live = true;
    Promise.all([api.roll(election.id, search.trim() || undefined), api.challenges(election.id)]).then(
      ([entries, list]) => {
        if (!live) return;
        setRoll(entries);
        setChallenges(list);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure, 'The roll could not be loaded.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, election.id, search, reloads, refreshKey]);
  const reload = () => setReloads((count) => count + 1);

  const importVoterRoll = async () => {
    const batch = parseRollPaste(pasted, label);
    if (!batch) {
      setError(PASTE_MESSAGE);
      return;
    }
    setBusy(true);
    setError('');
    try {
      await sensitiveWrite(
        stepUp,
        () => api.importRoll(election.id, batch),
        (answer) => {
          notify(importSummary(answer));
          setPasted('');
          reload();
        },
      );
    } catch (failure) {
      setError(errorText(failure, 'The roll could not be imported.'));
    } finally {
      setBusy(false);
    }
  };

  const act = (call: () => Promise<unknown>, done: string) =>
    call().then(
      () => {
        notify(done);
        reload();
      },
      (failure: unknown) => setError(errorText(failure)),
    );

  return (
    <div className="zuvote-stack">
      <Panel title={t('zuvote.votersTab.importVoters', 'Import voters')}>
        <form
          className="zuvote-stack"
          onSubmit={(event) => {
            event.preventDefault();
            void importVoterRoll();
          }}
        >
          <Field
            label={t('zuvote.votersTab.emailAddressesOrZumeri', 'Email addresses or Zumeri user ids')}
            hint={t(
              'zuvote.votersTab.separated_by_spaces_commas_semicolons',
              'Separated by spaces, commas, semicolons or lines',
            )}
          >
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={4}
                value={pasted}
                onChange={(event) => setPasted(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zuvote.votersTab.batchLabel', 'Batch label')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                value={label}
                onChange={(event) => setLabel(event.target.value)}
              />
            )}
          </Field>
          <div className="zuvote-actions">
            <button type="submit" disabled={busy} aria-busy={busy}>
              {t('zuvote.votersTab.importRoll', 'Import roll')}
            </button>
            <ErrorLine text={error} />
          </div>
        </form>
      </Panel>
      <Panel
        title={t('zuvote.votersTab.voterRoll', 'Voter roll')}
        actions={
          <input
            className="zumeri-field"
            type="search"
            aria-label={t('zuvote.votersTab.searchTheRoll', 'Search the roll')}
            placeholder={t('zuvote.votersTab.searchTheRoll', 'Search the roll')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        }
      >
        {!roll ? (
          <Loading />
        ) : roll.length === 0 ? (
          <p className="zuvote-muted">{t('zuvote.votersTab.noOneOnThe', 'No one on the roll yet.')}</p>
        ) : (
          <table className="zuvote-table">
            <thead>
              <tr>
                <th scope="col">{t('zuvote.votersTab.voter', 'Voter')}</th>
                <th scope="col">{t('zuvote.votersTab.batch', 'Batch')}</th>
                <th scope="col">{t('zuvote.votersTab.status', 'Status')}</th>
                <th scope="col">{t('zuvote.votersTab.actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {roll.map((entry) => (
                <tr key={entry.id}>
                  <td>
                    {entry.name ?? entry.email ?? `User ${entry.userId}`}
                    {entry.name && entry.email && <div className="zuvote-muted">{entry.email}</div>}
                  </td>
                  <td>{entry.label ?? '—'}</td>
                  <td>
                    <Badge tone={entry.status === 'matched' ? 'success' : 'warning'}>
                      {entry.status === 'matched' ? 'Matched' : 'Pending sign-up'}
                    </Badge>
                  </td>
                  <td className="zuvote-actions">
                    {BALLOT_EDITABLE.has(election.status) && (
                      <button
                        type="button"
                        onClick={() =>
                          askConfirm(
                            `Remove ${entry.name ?? entry.email ?? entry.userId} from the roll?`,
                            () =>
                              void act(
                                () => api.removeFromRoll(election.id, entry.id),
                                'Removed from the roll.',
                              ),
                            'remove',
                          )
                        }
                      >
                        {t('zuvote.votersTab.remove', 'Remove')}
                      </button>
                    )}
                    {entry.userId && (
                      <>
                        <button
                          type="button"
                          disabled={!reason.trim()}
                          title={t('zuvote.votersTab.typeAReasonBelow', 'Type a reason below first')}
                          onClick={() =>
                            void act(
                              () => api.challenge(election.id, entry.userId!, reason.trim()),
                              'Challenge recorded.',
                            )
                          }
                        >
                          {t('zuvote.votersTab.challenge', 'Challenge')}
                        </button>
                        <button
                          type="button"
                          onClick={() =>
                            askConfirm(
                              `Revoke the unused voting credentials of ${entry.name ?? entry.email}?`,
                              () =>
                                void act(
                                  () => api.revokeCredentials(election.id, entry.userId!),
                                  'Credentials revoked.',
                                ),
                              'revoke',
                            )
                          }
                        >
                          {t('zuvote.votersTab.revokeCredentials', 'Revoke credentials')}
                        </button>
                      </>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        <Field label={t('zuvote.votersTab.challengeReason', 'Challenge reason')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          )}
        </Field>
      </Panel>
      <Panel title={t('zuvote.votersTab.challenges', 'Challenges')}>
        {challenges.length === 0 ? (
          <p className="zuvote-muted">{t('zuvote.votersTab.noChallenges', 'No challenges.')}</p>
        ) : (
          <ul className="zuvote-list">
            {challenges.map((challenge) => (
              <li key={challenge.id} className="zuvote-row">
                <span>
                  {t('zuvote.votersTab.user', 'User ')}
                  {challenge.userId}: {challenge.reason}
                </span>
                <Badge tone={challenge.status === 'open' ? 'warning' : 'neutral'}>{challenge.status}</Badge>
                {challenge.status === 'open' && (
                  <>
                    <button
                      type="button"
                      onClick={() =>
                        void act(
                          () => api.resolveChallenge(election.id, challenge.id, 'upheld'),
                          'Challenge upheld.',
                        )
                      }
                    >
                      {t('zuvote.votersTab.uphold', 'Uphold')}
                    </button>
                    <button
                      type="button"
                      onClick={() =>
                        void act(
                          () => api.resolveChallenge(election.id, challenge.id, 'dismissed'),
                          'Challenge dismissed.',
                        )
                      }
                    >
                      {t('zuvote.votersTab.dismiss', 'Dismiss')}
                    </button>
                  </>
                )}
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}
