import { useCallback, useEffect, useRef, useState } from 'react';
import { UNREAD_COUNTS_PATH, useCoachApi } from '../api/coachApi';
import { useCoach } from './CoachProvider';
import { describeCoachError, toCoachGatewayError } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachLoading } from './components/CoachLoading';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { ClientsLoadError } from './ClientsView';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { formatDateTime } from './viewHelpers';
import { useTranslation } from 'react-i18next';
import type { ClientNote } from '../../../../../shared/zuhealth/groupSessionTypes';

export { UNREAD_COUNTS_PATH };
const POLL_MS = 60_000;

export type { ClientNote };

const countOf = (counts: Record<string, unknown>, clientId: string) => {
  const value = Number(counts[clientId]);
  return Number.isFinite(value) ? value : 0;
};

/** Clients with the most unread notes first; ties by name in the reader's collation. */
export function byUnread<T extends { clientId: string; displayLabel: string }>(
  clients: readonly T[],
  counts: Record<string, unknown>,
): T[] {
  return [...clients].sort(
    (a, b) =>
      countOf(counts, b.clientId) - countOf(counts, a.clientId) ||
      a.displayLabel.localeCompare(b.displayLabel),
  );
}

/** The notes a client shares with the coach, read and answered here. */
export function ClientMessageThread({
  clientId,
  clientLabel,
  onRead,
  variant,
}: {
  clientId: string;
  clientLabel: string;
  onRead?: () => void;
  variant?: 'profile' | 'inbox';
}) {
  const { t } = useTranslation();
  const api = useCoachApi();
  const [notes, setNotes] = useState<ClientNote[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const reported = useRef(onRead);
  useEffect(() => {
    reported.current = onRead;
  });

  useEffect(() => {
    let current = true;
    setNotes(null); // eslint-disable-line react-hooks/set-state-in-effect -- each client's thread loads afresh
    setError(null);
    api
      .notes(clientId)
      .then(async (answer) => {
        if (!current) return;
        const list = answer.notes ?? [];
        setNotes(list);
        if (list.some((note) => note.author === 'client' && !note.readAt)) {
          await api.markNotesRead(clientId);
          if (current) reported.current?.();
        } else reported.current?.();
      })
      .catch((failure: unknown) => {
        if (current) setError(describeCoachError(toCoachGatewayError(failure), t).message);
      });
    return () => {
      current = false;
    };
  }, [api, clientId, t]);

  const send = async () => {
    const text = draft.trim();
    if (!text) return;
    setSending(true);
    setError(null);
    try {
      const answer = await api.addNote(clientId, text);
      setNotes((current) => [...(current ?? []), answer.note]);
      setDraft('');
    } catch (failure) {
      setError(describeCoachError(toCoachGatewayError(failure), t).message);
    } finally {
      setSending(false);
    }
  };

  return (
    <div className={`coach-thread${variant === 'profile' ? ' is-profile' : ''}`} data-testid="client-thread">
      {error ? <ErrorBanner text={error} /> : null}
      {notes === null && !error ? (
        <CoachLoading label={t('zuhealth.messagesView.loadingNotes', 'Loading notes…')} />
      ) : null}
      {notes?.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.messagesView.noNotesWith', 'No notes with')} {clientLabel}{' '}
          {t('zuhealth.messagesView.yet', 'yet.')}
        </p>
      ) : null}
      <ol
        className="coach-thread-notes"
        aria-label={t('zuhealth.messagesView.notesWith', 'Notes with {{client}}', { client: clientLabel })}
      >
        {(notes ?? []).map((note) => (
          <li key={note.id} className={`from-${note.author}`}>
            <span className="zuhealth-muted">
              {note.author === 'client' ? clientLabel : t('zuhealth.messagesView.you', 'You')} ·{' '}
              {formatDateTime(note.createdAt)}
            </span>
            <p>{note.text}</p>
          </li>
        ))}
      </ol>
      <form
        className="coach-compose"
        aria-label={t('zuhealth.messagesView.replyTo', 'Reply to {{client}}', { client: clientLabel })}
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <textarea
          aria-label={t('zuhealth.messagesView.replyTo', 'Reply to {{client}}', { client: clientLabel })}
          rows={2}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
        />
        <CoachButton
          label={t('zuhealth.messagesView.send', 'Send')}
          tone="primary"
          type="submit"
          busy={sending}
        />
      </form>
    </div>
  );
}

/** Every client's shared notes, the unread first, polled every minute while shown. */
export function MessagesView() {
  const { t } = useTranslation();
  const api = useCoachApi();
  const { sessionExpired, clients, clientsLoaded, clientsLoad, reloadClients, selectedClientId } = useCoach();
  const [counts, setCounts] = useState<Record<string, unknown> | null>(null);
  const [countError, setCountError] = useState<string | null>(null);
  const [selected, setSelected] = useState<string | null>(selectedClientId);

  const loadCounts = useCallback(async () => {
    try {
      const answer = await api.unreadCounts();
      setCounts(answer.counts ?? {});
      setCountError(null);
    } catch (failure) {
      setCountError(describeCoachError(toCoachGatewayError(failure), t).message);
    }
  }, [api, t]);

  useEffect(() => {
    if (sessionExpired) return;
    if (!clientsLoaded) void reloadClients();
    void loadCounts(); // eslint-disable-line react-hooks/set-state-in-effect -- the counts arrive later
    const timer = setInterval(() => void loadCounts(), POLL_MS);
    return () => clearInterval(timer);
    // The client list is loaded once, on entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionExpired, loadCounts]);

  if (sessionExpired) return <SessionExpiredNotice />;
  const total = counts ? clients.reduce((sum, client) => sum + countOf(counts, client.clientId), 0) : 0;
  const chosen = clients.find((client) => client.clientId === selected);
  return (
    <div data-testid="coach-messages">
      <CoachPageHeader
        title={t('zuhealth.messagesView.messages', 'Messages')}
        subtitle={
          counts
            ? `Client-shared notes. ${total} unread across ${clients.length} clients.`
            : t('zuhealth.messagesView.client_shared_notes_per_client', 'Client-shared notes, per client.')
        }
      />
      {countError ? <ErrorBanner text={countError} onRetry={() => void loadCounts()} /> : null}
      <div className="coach-runs-layout">
        <Panel className="coach-section zuhealth-card" title={t('zuhealth.messagesView.clients', 'Clients')}>
          {!clientsLoaded ? (
            <CoachLoading label={t('zuhealth.messagesView.loadingClients', 'Loading clients…')} />
          ) : clientsLoad.status === 'error' && clients.length === 0 ? (
            <ClientsLoadError compact />
          ) : clients.length === 0 ? (
            <CoachNotice
              kind="empty"
              compact
              title={t('zuhealth.messagesView.noActiveClients', 'No active clients')}
            />
          ) : (
            <ul
              role="listbox"
              aria-label={t('zuhealth.messagesView.clients', 'Clients')}
              className="coach-run-list"
            >
              {byUnread(clients, counts ?? {}).map((client) => {
                const count = countOf(counts ?? {}, client.clientId);
                return (
                  <li
                    key={client.clientId}
                    role="option"
                    aria-selected={client.clientId === selected}
                    tabIndex={0}
                    className="coach-run-row"
                    onClick={() => setSelected(client.clientId)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter' || event.key === ' ') setSelected(client.clientId);
                    }}
                  >
                    {client.displayLabel}
                    {count > 0 ? <CoachChip tone="amber">{count}</CoachChip> : null}
                  </li>
                );
              })}
            </ul>
          )}
        </Panel>
        <Panel
          className="coach-section zuhealth-card"
          title={chosen?.displayLabel ?? t('zuhealth.messagesView.thread', 'Thread')}
        >
          {chosen ? (
            <ClientMessageThread
              key={chosen.clientId}
              clientId={chosen.clientId}
              clientLabel={chosen.displayLabel}
              onRead={() => setCounts((current) => ({ ...(current ?? {}), [chosen.clientId]: 0 }))}
            />
          ) : (
            <CoachNotice
              kind="empty"
              compact
              title={t('zuhealth.messagesView.selectAClient', 'Select a client')}
              message={t(
                'zuhealth.messagesView.pickAClientOn',
                'Pick a client on the left to read and reply.',
              )}
            />
          )}
        </Panel>
      </div>
    </div>
  );
}

export default MessagesView;
