import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { JoinSessionButton } from './training/VirtualSessionPanel';
import { trainerPortalApi, type PortalSession } from './businessTypes';
import { useCoach } from './CoachProvider';
import { CoachChip, CoachPageHeader, CoachSection } from './coachKit';
import { CoachButton, LoadStateBlock, SessionExpiredNotice, useCoachLoader } from './CoachViewKit';
import { formatDateTime } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';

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
  const { sessionExpired, navigate } = useCoach();
  const client = useApi();
  const api = useMemo(() => trainerPortalApi(client), [client]);
  const state = useCoachLoader(async () => {
    const [upcoming, requests] = await Promise.all([api.upcoming(), api.requests()]);
    return { upcoming, requests };
  }, [api]);
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title="Calendar"
        subtitle="Your upcoming sessions and the requests waiting for you."
        actions={<CoachButton label="Availability windows" onClick={() => navigate('availability')} />}
      />
      <LoadStateBlock state={state} loadingTitle="Loading sessions…">
        {({ upcoming, requests }) => (
          <>
            <CoachSection title="Upcoming sessions" dense>
              {upcoming.length ? (
                <ul className="coach-session-list">
                  {upcoming.map((session) => (
                    <SessionRow key={session.id} session={session} />
                  ))}
                </ul>
              ) : (
                <p className="zuhealth-muted">No upcoming sessions.</p>
              )}
            </CoachSection>
            <CoachSection title="Requests" dense>
              {requests.length ? (
                <ul className="coach-session-list">
                  {requests.map((session) => (
                    <SessionRow key={session.id} session={session} />
                  ))}
                </ul>
              ) : (
                <p className="zuhealth-muted">No requests waiting.</p>
              )}
            </CoachSection>
          </>
        )}
      </LoadStateBlock>
    </div>
  );
}

export default CalendarView;
