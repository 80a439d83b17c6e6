import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/describeError';
import type { Invitation } from '../api/calendarApi';
import { useCalendarApi } from '../api/useCalendarApi';
import { panelTime } from './panelRules';

/** The user's invitations, each answered with accept, maybe or decline. */
export function ZuCalendarInvitations({ onAnswered }: { onAnswered?: () => void }) {
  const { t } = useTranslation();
  const api = useCalendarApi();
  const [invitations, setInvitations] = useState<Invitation[]>([]);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api
      .listInvitations()
      .then((list) => isCurrent && setInvitations(list))
      .catch(
        (failure: unknown) => isCurrent && setError(describeError(failure, 'Could not load invitations.')),
      );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const respond = async (invitation: Invitation, response: Invitation['response']) => {
    setError('');
    try {
      const answered = await api.respondToInvitation(invitation.id, response);
      setInvitations((list) => list.map((entry) => (entry.id === invitation.id ? answered : entry)));
      onAnswered?.();
    } catch (failure) {
      setError(describeError(failure, t('zucalendar.invitations.failed', 'Could not send your answer.')));
    }
  };

  return (
    <section className="zucal-panel" aria-label={t('zucalendar.invitations.title', 'Invitations')}>
      <h3>{t('zucalendar.invitations.title', 'Invitations')}</h3>
      {error && (
        <p role="alert" className="zucal-error">
          {error}
        </p>
      )}
      {invitations.length === 0 && (
        <p className="zucal-muted">{t('zucalendar.invitations.none', 'No invitations.')}</p>
      )}
      <ul className="zucal-list">
        {invitations.map((invitation) => (
          <li key={invitation.id}>
            <span>
              {invitation.title}
              <span className="zucal-muted">
                {' '}
                {panelTime(invitation.start)} · {invitation.organizer}
              </span>
            </span>
            {(['ACCEPTED', 'TENTATIVE', 'DECLINED'] as const).map((response) => (
              <button
                key={response}
                type="button"
                aria-pressed={invitation.response === response}
                onClick={() => void respond(invitation, response)}
              >
                {response === 'ACCEPTED'
                  ? t('zucalendar.invitations.accept', 'Accept')
                  : response === 'TENTATIVE'
                    ? t('zucalendar.invitations.maybe', 'Maybe')
                    : t('zucalendar.invitations.decline', 'Decline')}
              </button>
            ))}
          </li>
        ))}
      </ul>
    </section>
  );
}

export default ZuCalendarInvitations;
