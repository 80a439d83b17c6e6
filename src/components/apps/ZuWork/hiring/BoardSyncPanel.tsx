import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ErrorLine, Panel, StatusLine } from '../../../kit';
import { useWorkApi } from '../api/useWorkApi';
import type { BoardSync } from '../api/workTypes';
import { boardSyncStatusText, canRetrySyncs } from './records';

/** A sync sent as the panel opens has usually moved on a few seconds later; one look more, then none. */
export const BOARD_SYNC_SECOND_LOOK_MS = 4000;

export interface BoardSyncPanelProps {
  postingId: string;
  mayRetry: boolean;
}

/** Where the posting's advertisement stands on each outside job board; keyed by posting where it is shown. */
export function BoardSyncPanel({ postingId, mayRetry }: BoardSyncPanelProps) {
  const { t, language } = useTranslate();
  const api = useWorkApi();
  const [syncs, setSyncs] = useState<BoardSync[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let current = true;
    const load = () =>
      api.boardSyncs(postingId).then(
        (answer) => {
          if (current) {
            setSyncs(answer ?? []);
            setError(null);
          }
        },
        (failure: unknown) => {
          if (current) setError(describeError(failure));
        },
      );
    void load();
    const later = setTimeout(() => void load(), BOARD_SYNC_SECOND_LOOK_MS);
    return () => {
      current = false;
      clearTimeout(later);
    };
  }, [api, postingId]);

  if (syncs.length === 0 && !error) return null;

  const handleRetry = async () => {
    setBusy(true);
    setError(null);
    try {
      setSyncs((await api.retryBoardSyncs(postingId)) ?? []);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Panel title={t('zuwork.sync.heading', 'External job boards')} headingLevel={4}>
      {error ? <ErrorLine text={error} /> : null}
      <ul className="zuwork-syncs">
        {syncs.map((sync) => {
          const line = boardSyncStatusText(sync, t, language);
          return (
            <li key={sync.board}>
              <StatusLine tone={line.tone}>{line.text}</StatusLine>
            </li>
          );
        })}
      </ul>
      <p className="zuwork-muted">
        {t(
          'zuwork.sync.note',
          'Only the public advertisement is sent: title, description, location, pay range, dates and a link to apply in ZuWork.',
        )}
      </p>
      {mayRetry && canRetrySyncs(syncs) ? (
        <button type="button" className="zumeri-control" disabled={busy} onClick={() => void handleRetry()}>
          {t('zuwork.sync.retry', 'Try again')}
        </button>
      ) : null}
    </Panel>
  );
}
