import { useState, type FormEvent } from 'react';
import type { Announcement } from './businessTypes';
import { ClientsLoadError } from './ClientsView';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { formatDateTime } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

/** Announcements to all of the coach's clients or to the ones picked. */
export function AnnouncementsView() {
  const { t } = useTranslation();
  const { sessionExpired, gateway, clients, clientsLoad } = useCoach();
  const state = useCoachLoader(() => gateway.listAnnouncements(), [gateway]);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [audience, setAudience] = useState<Announcement['audience']>('all');
  const [picked, setPicked] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    setSent(false);
    if (!title.trim() || !body.trim()) {
      setError('Write a title and a message.');
      return;
    }
    if (audience === 'selected' && !picked.length) {
      setError('Pick at least one client.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await gateway.sendAnnouncement({
        title: title.trim(),
        body: body.trim(),
        audience,
        clientIds: audience === 'selected' ? picked : [],
      });
      setTitle('');
      setBody('');
      setPicked([]);
      setSent(true);
      state.reload();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(false);
    }
  };

  if (sessionExpired) return <SessionExpiredNotice />;
  const nameOf = (clientId: string) =>
    clients.find((entry) => entry.clientId === clientId)?.displayLabel ?? `Client ${clientId}`;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.announcementsView.announcements', 'Announcements')}
        subtitle={t(
          'zuhealth.announcementsView.oneMessageToYour',
          'One message to your clients, in their ZuHealth messages.',
        )}
      />
      <Panel
        className="coach-section zuhealth-card is-dense"
        title={t('zuhealth.announcementsView.newAnnouncement', 'New announcement')}
      >
        <form noValidate onSubmit={(event) => void send(event)}>
          <LabelledField label={t('zuhealth.announcementsView.title', 'Title')}>
            <input
              className="zumeri-field coach-input"
              value={title}
              onChange={(event) => setTitle(event.target.value)}
            />
          </LabelledField>
          <LabelledField label={t('zuhealth.announcementsView.message', 'Message')}>
            <textarea
              className="zumeri-field coach-input"
              rows={4}
              value={body}
              onChange={(event) => setBody(event.target.value)}
            />
          </LabelledField>
          <fieldset>
            <legend>{t('zuhealth.announcementsView.sendTo', 'Send to')}</legend>
            <label>
              <input type="radio" checked={audience === 'all'} onChange={() => setAudience('all')} />{' '}
              {t('zuhealth.announcementsView.allMyClients', 'All my clients')}
            </label>{' '}
            <label>
              <input
                type="radio"
                checked={audience === 'selected'}
                onChange={() => setAudience('selected')}
              />{' '}
              {t('zuhealth.announcementsView.clientsIPick', 'Clients I pick')}
            </label>
          </fieldset>
          {audience === 'selected' ? (
            clientsLoad.status === 'error' ? (
              <ClientsLoadError compact />
            ) : (
              <fieldset>
                <legend>{t('zuhealth.announcementsView.clients', 'Clients')}</legend>
                {clients.map((entry) => (
                  <label key={entry.clientId}>
                    <input
                      type="checkbox"
                      checked={picked.includes(entry.clientId)}
                      onChange={() =>
                        setPicked((current) =>
                          current.includes(entry.clientId)
                            ? current.filter((id) => id !== entry.clientId)
                            : [...current, entry.clientId],
                        )
                      }
                    />{' '}
                    {entry.displayLabel}
                  </label>
                ))}
              </fieldset>
            )
          ) : null}
          {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
          <CoachButton
            label={t('zuhealth.announcementsView.sendAnnouncement', 'Send announcement')}
            tone="primary"
            type="submit"
            busy={busy}
          />
          {sent ? (
            <CoachNotice
              kind="info"
              compact
              title={t('zuhealth.announcementsView.announcementSent', 'Announcement sent')}
            />
          ) : null}
        </form>
      </Panel>
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.announcementsView.loadingAnnouncements', 'Loading announcements…')}
        empty={{
          when: (list) => list.length === 0,
          title: t('zuhealth.announcementsView.no_announcements_sent_yet', 'No announcements sent yet'),
        }}
      >
        {(announcements) => (
          <ul
            className="coach-plain-list"
            aria-label={t('zuhealth.announcementsView.sentAnnouncements', 'Sent announcements')}
          >
            {announcements.map((entry) => (
              <li key={entry.id}>
                <span>
                  <strong>{entry.title}</strong>{' '}
                  <span className="zuhealth-muted">· {formatDateTime(entry.sentAt)}</span>
                  <br />
                  {entry.body}
                  <br />
                  <span className="zuhealth-muted">
                    {entry.audience === 'all'
                      ? t('zuhealth.announcementsView.all_clients', 'All clients')
                      : entry.clientIds.map(nameOf).join(', ')}
                  </span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </LoadStateBlock>
    </div>
  );
}

export default AnnouncementsView;
