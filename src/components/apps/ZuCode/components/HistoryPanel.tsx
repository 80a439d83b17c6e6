import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { HistoryAnswer, ZucodeApi } from '../api/zucodeApi';
import { relativeTime } from '../state/relativeTime';

export interface HistoryPanelProps {
  api: ZucodeApi;
  projectId: string;
  /** Raised after every change of the working tree or of the branch, to read the history again. */
  round: number;
  now: number;
  /** Whether a source-control action runs; restoring waits for it. */
  isBusy: boolean;
  onRestore: (checkpoint: HistoryAnswer['checkpoints'][number]) => void;
}

/** The current branch's commits and the checkpoints the backend took before each applied step. */
export function HistoryPanel({ api, projectId, round, now, isBusy, onRestore }: HistoryPanelProps) {
  const { t } = useTranslate();
  const [history, setHistory] = useState<HistoryAnswer | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api.history(projectId).then(
      (answer) => {
        if (!isCurrent) return;
        setHistory(answer);
        setError('');
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        setError(
          failure instanceof Error && failure.message
            ? failure.message
            : t('zucode.history.failed', 'Could not load the history.'),
        );
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, projectId, round, t]);

  if (error) return <p role="alert">{error}</p>;
  if (!history) return <Loading />;
  return (
    <div className="zucode-history">
      <section aria-labelledby="zucode-history-commits">
        <h3 id="zucode-history-commits">
          {t('zucode.history.commits', 'Commits on {{branch}}', { branch: history.branch })}
        </h3>
        {history.commits.length ? (
          <ol className="zucode-history-list">
            {history.commits.map((commit) => (
              <li key={commit.id} className="zucode-history-item">
                <code className="zucode-history-id">{commit.id.slice(0, 7)}</code>
                <span className="zucode-history-text">{commit.message}</span>
                <span className="zucode-history-meta">
                  {i18next.t('zucode.history.filesCount', {
                    count: commit.files,
                    defaultValue_one: '{{count}} file',
                    defaultValue: '{{count}} files',
                  })}{' '}
                  · <time dateTime={commit.created_at}>{relativeTime(commit.created_at, now, t)}</time>
                </span>
              </li>
            ))}
          </ol>
        ) : (
          <EmptyState title={t('zucode.history.no_commits', 'No commits on this branch yet.')} />
        )}
      </section>
      <section aria-labelledby="zucode-history-checkpoints">
        <h3 id="zucode-history-checkpoints">{t('zucode.history.checkpoints', 'Checkpoints')}</h3>
        {history.checkpoints.length ? (
          <ol className="zucode-history-list">
            {history.checkpoints.map((checkpoint) => (
              <li key={checkpoint.id} className="zucode-history-item">
                <span className="zucode-history-text">{checkpoint.label}</span>
                <span className="zucode-history-meta">
                  {i18next.t('zucode.history.filesCount', {
                    count: checkpoint.files,
                    defaultValue_one: '{{count}} file',
                    defaultValue: '{{count}} files',
                  })}{' '}
                  ·{' '}
                  <time dateTime={checkpoint.created_at}>{relativeTime(checkpoint.created_at, now, t)}</time>
                </span>
                <button
                  type="button"
                  className="zucode-button"
                  disabled={isBusy}
                  aria-label={t('zucode.history.restore_named', 'Restore “{{label}}”', {
                    label: checkpoint.label,
                  })}
                  onClick={() => onRestore(checkpoint)}
                >
                  {t('zucode.history.restore', 'Restore')}
                </button>
              </li>
            ))}
          </ol>
        ) : (
          <EmptyState
            title={t(
              'zucode.history.no_checkpoints',
              'No checkpoints yet: one is taken before each applied step.',
            )}
          />
        )}
      </section>
    </div>
  );
}
