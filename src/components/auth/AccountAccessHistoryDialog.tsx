import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AccessHistoryAnswer, AccessHistoryEntry } from '../../../shared/session/types';
import { useApi } from '../../hooks/useApi';
import { accessHistoryPath } from '../../services/sessionTrust';
import { parseUserAgent, UNKNOWN_CLIENT } from '../../utils/userAgent';
import { Modal } from '../overlay/Modal';

export type { AccessHistoryAnswer, AccessHistoryEntry };

export interface AccountAccessHistoryDialogProps {
  isOpen: boolean;
  onClose: () => void;
  api?: { get<T = unknown>(path: string, options?: Record<string, unknown>): Promise<T> };
}

type Load =
  | { status: 'loading' }
  | { status: 'ready'; entries: AccessHistoryEntry[] }
  | { status: 'error'; message: string };

/** The account's sign-ins, each named by its client and operating system. */
export function AccountAccessHistoryDialog({
  isOpen,
  onClose,
  api: givenApi,
}: AccountAccessHistoryDialogProps) {
  const rootApi = useApi();
  const api = givenApi ?? rootApi;

  const { t, i18n } = useTranslation();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isOpen) return;
    let current = true;
    api
      .get<AccessHistoryAnswer>(accessHistoryPath(Date.now()))
      .then((answer) => {
        if (current)
          setLoad({ status: 'ready', entries: Array.isArray(answer?.entries) ? answer.entries : [] });
      })
      .catch((error: unknown) => {
        if (current)
          setLoad({
            status: 'error',
            message:
              (error instanceof Error && error.message) ||
              t('access_history.failed', 'Could not load your sign-in history.'),
          });
      });
    return () => {
      current = false;
    };
  }, [isOpen, api, attempt, t]);

  const formatTime = (value: string | undefined) => {
    const time = value ? Date.parse(value) : Number.NaN;
    return Number.isFinite(time)
      ? new Intl.DateTimeFormat(i18n.language, { dateStyle: 'medium', timeStyle: 'short' }).format(time)
      : '';
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('access_history.title', 'Account Access History')}
      size="lg"
    >
      {load.status === 'loading' && <p role="status">{t('access_history.loading', 'Loading…')}</p>}
      {load.status === 'error' && (
        <>
          <p role="alert">{load.message}</p>
          <button
            type="button"
            onClick={() => {
              setLoad({ status: 'loading' });
              setAttempt((n) => n + 1);
            }}
          >
            {t('common.try_again', 'Try again')}
          </button>
        </>
      )}
      {load.status === 'ready' &&
        (load.entries.length === 0 ? (
          <p>{t('access_history.empty', 'No sign-ins to show.')}</p>
        ) : (
          <ul
            aria-label={t('access_history.list', 'Sign-ins')}
            style={{ listStyle: 'none', padding: 0, margin: 0 }}
          >
            {load.entries.map((entry) => {
              const { os, client } = parseUserAgent(entry.userAgent || UNKNOWN_CLIENT);
              return (
                <li key={entry.id} style={{ padding: '8px 0', borderBottom: '1px solid var(--zu-line)' }}>
                  <strong>{t('access_history.client_on_os', '{{client}} on {{os}}', { client, os })}</strong>
                  {entry.current && <span> · {t('access_history.current', 'This session')}</span>}
                  <div style={{ color: 'var(--zu-text-muted)', fontSize: 'var(--zu-font-size-sm)' }}>
                    {formatTime(entry.signedInAt)}
                  </div>
                </li>
              );
            })}
          </ul>
        ))}
    </Modal>
  );
}
