import { useId, useState } from 'react';
import { GROUP_SESSIONS_PATH, useCoachApi } from '../api/coachApi';
import { useCoach } from './CoachProvider';
import { describeCoachError, toCoachGatewayError } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachLoading } from './components/CoachLoading';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { formatDateTime, localInputToIso } from './viewHelpers';
import { useTranslation } from 'react-i18next';
import type { Attendee, GroupSessionBody } from '../../../../../shared/zuhealth/groupSessionTypes';

export { GROUP_SESSIONS_PATH };

export type { Attendee };

export const MODALITIES = [
  { value: 'virtual', label: 'Virtual', labelKey: 'zuhealth.coach.groups.modality.virtual' },
  { value: 'onsite', label: 'On site', labelKey: 'zuhealth.coach.groups.modality.onsite' },
] as const;

const DEFAULT_FORM = {
  start: '',
  end: '',
  capacity: '8',
  modality: 'virtual',
  location: '',
  repeatWeeks: '1',
};
type GroupForm = typeof DEFAULT_FORM;

/** The request body of a new group session, or the reason it cannot be sent. */
export function groupSessionBody(form: GroupForm): { body: GroupSessionBody } | { problem: string } {
  const scheduledStart = localInputToIso(form.start);
  const scheduledEnd = localInputToIso(form.end);
  const capacity = Number(form.capacity);
  if (!scheduledStart || !scheduledEnd || !capacity || !Number.isFinite(capacity))
    return { problem: 'Set start, end and capacity.' };
  const repeat = Number(form.repeatWeeks);
  const location = form.location.trim();
  return {
    body: {
      scheduledStart,
      scheduledEnd,
      capacity,
      modality: form.modality,
      ...(location ? { location } : {}),
      repeatWeeks: repeat && Number.isFinite(repeat) ? repeat : 1,
    },
  };
}

type AttendeeList =
  { status: 'loading' } | { status: 'ready'; attendees: Attendee[] } | { status: 'error'; error: string };

/** The coach's group sessions, a form to create a series, and each session's attendees. */
export function GroupsView() {
  const { t } = useTranslation();
  const api = useCoachApi();
  const { sessionExpired } = useCoach();
  const sessions = useCoachLoader(
    () => api.groupSessions().then((answer) => answer.groupSessions ?? []),
    [api],
  );
  const [form, setForm] = useState<GroupForm>(DEFAULT_FORM);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState<string | null>(null);
  const [lists, setLists] = useState<Record<string, AttendeeList>>({});
  const id = useId();

  if (sessionExpired) return <SessionExpiredNotice />;

  const create = async () => {
    const built = groupSessionBody(form);
    if ('problem' in built) return setError(built.problem);
    setBusy(true);
    setError(null);
    try {
      await api.createGroupSession(built.body);
      setForm(DEFAULT_FORM);
      sessions.reload();
    } catch (failure) {
      setError(describeCoachError(toCoachGatewayError(failure), t).message);
    } finally {
      setBusy(false);
    }
  };

  const toggleAttendees = async (sessionId: string) => {
    if (open === sessionId) return setOpen(null);
    setOpen(sessionId);
    if (lists[sessionId]?.status === 'ready') return;
    setLists((current) => ({ ...current, [sessionId]: { status: 'loading' } }));
    try {
      const answer = await api.attendees(sessionId);
      setLists((current) => ({
        ...current,
        [sessionId]: { status: 'ready', attendees: answer.attendees ?? [] },
      }));
    } catch (failure) {
      const message = describeCoachError(toCoachGatewayError(failure), t).message;
      setLists((current) => ({ ...current, [sessionId]: { status: 'error', error: message } }));
    }
  };

  const field = (name: keyof GroupForm, label: string, type = 'text') => (
    <label className="coach-field" htmlFor={`${id}-${name}`}>
      <span>{label}</span>
      <input
        id={`${id}-${name}`}
        type={type}
        value={form[name]}
        onChange={(event) => setForm({ ...form, [name]: event.target.value })}
      />
    </label>
  );

  return (
    <div data-testid="coach-groups">
      <CoachPageHeader
        title={t('zuhealth.groupsView.groups', 'Groups')}
        subtitle={t('zuhealth.groupsView.groupSessionsYouRun', 'Group sessions you run, and who is coming.')}
      />
      <Panel
        className="coach-section zuhealth-card"
        title={t('zuhealth.groupsView.newGroupSession', 'New group session')}
      >
        <form
          className="coach-group-form"
          onSubmit={(event) => {
            event.preventDefault();
            void create();
          }}
        >
          {field('start', 'Start', 'datetime-local')}
          {field('end', 'End', 'datetime-local')}
          {field('capacity', 'Capacity')}
          <label className="coach-field" htmlFor={`${id}-modality`}>
            <span>{t('zuhealth.groupsView.modality', 'Modality')}</span>
            <select
              id={`${id}-modality`}
              value={form.modality}
              onChange={(event) => setForm({ ...form, modality: event.target.value })}
            >
              {MODALITIES.map((entry) => (
                <option key={entry.value} value={entry.value}>
                  {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
          </label>
          {field('location', 'Location')}
          {field('repeatWeeks', 'Repeat for weeks')}
          <CoachButton
            label={t('zuhealth.groupsView.createSession', 'Create session')}
            tone="primary"
            type="submit"
            busy={busy}
          />
        </form>
        {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      </Panel>
      <Panel className="coach-section zuhealth-card" title={t('zuhealth.groupsView.sessions', 'Sessions')}>
        <LoadStateBlock
          state={sessions}
          loadingTitle={t('zuhealth.groupsView.loadingGroupSessions', 'Loading group sessions…')}
          empty={{
            when: (list) => list.length === 0,
            title: t('zuhealth.groupsView.no_group_sessions_yet', 'No group sessions yet'),
          }}
        >
          {(list) => (
            <ul className="coach-run-list">
              {list.map((session) => {
                const key = String(session.id);
                const attendees = lists[key];
                return (
                  <li key={session.id}>
                    <div className="coach-run-row">
                      <strong>{formatDateTime(session.scheduled_start)}</strong>
                      <CoachChip tone="blue">{session.modality.replace(/_/g, ' ')}</CoachChip>
                      <span>
                        {session.booked ?? 0} / {session.capacity ?? '—'}
                      </span>
                      {session.location ? <span className="zuhealth-muted">{session.location}</span> : null}
                      <button
                        type="button"
                        className="zuhealth-link"
                        aria-expanded={open === key}
                        onClick={() => void toggleAttendees(key)}
                      >
                        {t('zuhealth.groupsView.attendees', 'Attendees')}
                      </button>
                    </div>
                    {open === key ? (
                      attendees?.status === 'ready' ? (
                        attendees.attendees.length === 0 ? (
                          <p className="zuhealth-muted">
                            {t('zuhealth.groupsView.noOneHasBooked', 'No one has booked yet.')}
                          </p>
                        ) : (
                          <ul aria-label={t('zuhealth.groupsView.attendees', 'Attendees')}>
                            {attendees.attendees.map((person) => (
                              <li key={person.userId}>
                                {person.displayName}
                                {person.status ? ` · ${person.status}` : ''}
                              </li>
                            ))}
                          </ul>
                        )
                      ) : attendees?.status === 'error' ? (
                        <ErrorBanner text={attendees.error} />
                      ) : (
                        <CoachLoading
                          label={t('zuhealth.groupsView.loadingAttendees', 'Loading attendees…')}
                        />
                      )
                    ) : null}
                  </li>
                );
              })}
            </ul>
          )}
        </LoadStateBlock>
      </Panel>
    </div>
  );
}

export default GroupsView;
