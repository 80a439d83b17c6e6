import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import type { AssistantSession, AssistantSessionsAnswer } from '../../../../../shared/accountSecurity/routes';
import { runningTimeLabel } from './securityRules';
import { useAssistantSessionsApi } from '../api/securityApi';

export type { AssistantSession, AssistantSessionsAnswer };

/** Recomputes once a second, and stops when the label goes away. */
export function RunningTime({ startedAt, now = Date.now }: { startedAt: string; now?: () => number }) {
  const start = Date.parse(startedAt);
  const [current, setCurrent] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setCurrent(now()), 1000);
    return () => clearInterval(timer);
  }, [now]);
  if (Number.isNaN(start)) return null;
  return <span className="zusetting-running">{runningTimeLabel(current - start)}</span>;
}

export function AssistantSessionsPanel({ client: givenClient }: { client?: Pick<ApiClient, 'get'> }) {
  const api = useAssistantSessionsApi(givenClient);
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [sessions, setSessions] = useState<AssistantSession[]>([]);

  const handleOpen = async () => {
    setIsOpen(true);
    try {
      const answer = await api.list();
      setSessions(Array.isArray(answer?.sessions) ? (answer.sessions as AssistantSession[]) : []);
    } catch {
      setSessions([]);
    }
  };

  return (
    <div className="zusetting-card">
      <h3>{t('zusetting.security.assistant.title', 'Assistant sessions')}</h3>
      {!isOpen ? (
        <button type="button" onClick={() => void handleOpen()}>
          {t('zusetting.security.assistant.show', 'Show active assistant sessions')}
        </button>
      ) : sessions.length === 0 ? (
        <p className="zusetting-hint">
          {t('zusetting.security.assistant.none', 'No active assistant sessions.')}
        </p>
      ) : (
        <ul aria-label={t('zusetting.security.assistant.list', 'Active assistant sessions')}>
          {sessions.map((session) => {
            const started = session.startedAt ?? session.started_at;
            return (
              <li key={session.id}>
                <strong>{session.title || t('zusetting.security.assistant.untitled', 'Conversation')}</strong>
                {session.model && <span className="zusetting-hint"> · {session.model}</span>}{' '}
                {started && <RunningTime startedAt={started} />}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
