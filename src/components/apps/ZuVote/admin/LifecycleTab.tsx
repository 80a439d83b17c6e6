import { GUIDANCE_TEXTS } from '../constants';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { STATUS_TEXTS } from '../constants';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { ErrorLine, Panel } from '../../../kit';
import { errorText, type Election, type ElectionStatus } from '../api/zuvoteApi';
import { ELECTION_STATUSES, STATUS_GUIDANCE, statusLabel } from '../constants';
import { useZuVote } from '../state/zuvoteContext';

/** The moves offered from each status; the backend decides which it accepts. */
const MOVES: Record<ElectionStatus, ElectionStatus[]> = {
  draft: ['registration', 'scheduled', 'voting_open'],
  registration: ['scheduled', 'voting_open', 'draft'],
  scheduled: ['voting_open', 'registration'],
  voting_open: ['voting_closed'],
  voting_closed: ['audit', 'certified'],
  audit: ['certified'],
  certified: ['archived'],
  archived: [],
};

const MOVE_TEXTS: KeyedTexts = {
  voting_open: { key: 'zuvote.lifecycle.open_voting', en: 'Open voting' },
  voting_closed: { key: 'zuvote.lifecycle.close_voting', en: 'Close voting' },
  audit: { key: 'zuvote.lifecycle.start_audit', en: 'Start audit' },
  certified: { key: 'zuvote.lifecycle.mark_certified', en: 'Mark certified' },
  archived: { key: 'zuvote.lifecycle.archive', en: 'Archive' },
};

export function LifecycleTab({ election, onChange }: { election: Election; onChange: () => void }) {
  const { t } = useTranslate();
  const { api, notify, askConfirm, navigate } = useZuVote();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const canRun = election.myRole === 'owner' || election.myRole === 'admin' || election.myRole === 'official';

  const moveTo = async (status: ElectionStatus) => {
    setBusy(true);
    setError('');
    try {
      await api.transition(election.id, status);
      notify(
        t('zuvote.lifecycle.moved', 'Election moved to {{status}}.', {
          status: keyedText(t, STATUS_TEXTS, status, statusLabel(status)),
        }),
      );
      onChange();
    } catch (failure) {
      setError(errorText(failure, 'The election could not be moved.'));
    } finally {
      setBusy(false);
    }
  };
  const handleRemove = () =>
    askConfirm(
      `Delete "${election.name}"?`,
      () => {
        api.remove(election.id).then(
          () => {
            notify('Election deleted.');
            navigate({ kind: 'SECTION', section: 'MANAGE' });
          },
          (failure: unknown) => setError(errorText(failure)),
        );
      },
      'remove',
    );

  return (
    <Panel title={t('zuvote.lifecycleTab.lifecycle', 'Lifecycle')}>
      <ol className="zuvote-lifecycle">
        {ELECTION_STATUSES.map((status) => (
          <li key={status} aria-current={status === election.status ? 'step' : undefined}>
            {keyedText(t, STATUS_TEXTS, status, statusLabel(status))} —{' '}
            <span className="zuvote-muted">
              {keyedText(t, GUIDANCE_TEXTS, status, STATUS_GUIDANCE[status])}
            </span>
          </li>
        ))}
      </ol>
      {canRun && (
        <div className="zuvote-actions">
          {MOVES[election.status].map((status) => (
            <button
              key={status}
              type="button"
              disabled={busy}
              onClick={() => {
                if (status === 'voting_open')
                  askConfirm(
                    t(
                      'zuvote.lifecycle.open_confirm',
                      'Open voting? The rules and the ballot are frozen once voting opens.',
                    ),
                    () => void moveTo(status),
                  );
                else void moveTo(status);
              }}
            >
              {keyedText(
                t,
                MOVE_TEXTS,
                status,
                t('zuvote.lifecycle.move_to', 'Move to {{status}}', {
                  status: keyedText(t, STATUS_TEXTS, status, statusLabel(status)),
                }),
              )}
            </button>
          ))}
          {election.myRole === 'owner' && election.status === 'draft' && (
            <button type="button" onClick={handleRemove}>
              {t('zuvote.lifecycleTab.deleteElection', 'Delete election')}
            </button>
          )}
        </div>
      )}
      <ErrorLine text={error} />
    </Panel>
  );
}
