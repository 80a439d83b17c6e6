import { useZuHealthApi } from '../api/useZuHealthApi';
import { JoinSessionButton } from './training/VirtualSessionPanel';
import { trainerPortalApi, type PortalSession } from './businessTypes';
import { useCoach } from './CoachProvider';
import { CoachChip } from './components/CoachChip';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { formatDateTime } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

function SessionRow({ session }: { session: PortalSession }) {
  const name = session.client_name ?? `Client ${session.client_user_id ?? ''}`.trim();
  return (
    <li className="coach-session-row">
      <span>
        <strong>{formatDateTime(session.scheduled_start)}</strong> · {name}
        <span className="zuhealth-muted">
          {' '}
          · {session.modality}
          {session.location ? ` · ${session.location}` : ''}
        </span>
      </span>
      <CoachChip tone={session.status === 'scheduled' ? 'green' : 'amber'}>{session.status}</CoachChip>
      <JoinSessionButton
        session={{ ...session, trainer_id: '', trainer_name: name }}
        trainerName={name}
        compact
      />
    </li>
  );
}

/** The coach's upcoming sessions, each with the join control of a virtual session, and the requests waiting. */
export function CalendarView() {
  const { t } = useTranslation();
  const { sessionExpired, navigate } = useCoach();
  const api = useZuHealthApi(trainerPortalApi);
  const state = useCoachLoader(async () => {
    const [upcoming, requests] = await Promise.all([api.upcoming(), api.requests()]);
    return { upcoming, requests };
  }, [api]);
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.calendarView.calendar', 'Calendar')}
        subtitle={t(
          'zuhealth.calendarView.yourUpcomingSessionsAnd',
          'Your upcoming sessions and the requests waiting for you.',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.calendarView.availabilityWindows', 'Availability windows')}
            onClick={() => navigate('availability')}
          />
        }
      />
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.calendarView.loadingSessions', 'Loading sessions…')}
      >
        {({ upcoming, requests }) => (
          <>
            <Panel
              className="coach-section zuhealth-card is-dense"
              title={t('zuhealth.calendarView.upcomingSessions', 'Upcoming sessions')}
            >
              {upcoming.length ? (
                <ul className="coach-session-list">
                  {upcoming.map((session) => (
                    <SessionRow key={session.id} session={session} />
                  ))}
                </ul>
              ) : (
                <p className="zuhealth-muted">
                  {t('zuhealth.calendarView.noUpcomingSessions', 'No upcoming sessions.')}
                </p>
              )}
            </Panel>
            <Panel
              className="coach-section zuhealth-card is-dense"
              title={t('zuhealth.calendarView.requests', 'Requests')}
            >
              {requests.length ? (
                <ul className="coach-session-list">
                  {requests.map((session) => (
                    <SessionRow key={session.id} session={session} />
                  ))}
                </ul>
              ) : (
                <p className="zuhealth-muted">
                  {t('zuhealth.calendarView.noRequestsWaiting', 'No requests waiting.')}
                </p>
              )}
            </Panel>
          </>
        )}
      </LoadStateBlock>
    </div>
  );
}

export default CalendarView;
