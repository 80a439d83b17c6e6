import { Plus, Video } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useClassCommsApi } from '../api/classCommsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import { describeError } from '../../../../utils/describeError';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  humanizeCode,
  joinTarget,
  providerLabel,
  scheduleBody,
  splitSessions,
  startsIn,
  type LiveSession,
  type ScheduleForm,
} from './liveRules';
import { ScheduleSessionForm } from './ScheduleSessionForm';

const blankForm = (courseId: string): ScheduleForm => ({
  courseId,
  title: '',
  description: '',
  sessionType: 'LECTURE',
  provider: 'ZUMEET',
  start: '',
  end: '',
  repeats: false,
  frequency: 'WEEKLY',
  untilDate: '',
  daysOfWeek: [],
});

/** A course's live sessions, upcoming and past, or the user's upcoming ones; scheduling and joining. */
export default function ZuClassLiveSessions({ courses, role }: ZuClassScreenProps) {
  const api = useClassCommsApi();
  const { t } = useTranslate();
  const [courseId, setCourseId] = useState('');
  const [upcoming, setUpcoming] = useState<LiveSession[]>([]);
  const [past, setPast] = useState<LiveSession[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [loads, setLoads] = useState(0);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<ScheduleForm>(() => blankForm(''));
  const [formMessage, setFormMessage] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const canSchedule = role === 'EDUCATOR' || role === 'ADMIN';

  useEffect(() => {
    let isCurrent = true;
    api.liveSessions(courseId || undefined).then(
      (answer) => {
        if (!isCurrent) return;
        setNow(Date.now());
        const sessions = Array.isArray(answer) ? (answer as LiveSession[]) : [];
        if (courseId) {
          const split = splitSessions(sessions);
          setUpcoming(split.upcoming);
          setPast(split.past);
        } else {
          setUpcoming(sessions);
        }
        setLoadError('');
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        console.error('Failed to load sessions:', error);
        setLoadError(describeError(error));
        setIsLoading(false);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, courseId, loads]);

  const countdown = (start: string) => {
    const left = startsIn(start, now);
    if (left.text === 'now') return t('zuclass.liveSessions.now', 'now');
    if (left.text === 'inDays')
      return t('zuclass.liveSessions.inDays', 'in {{count}} days', {
        count: left.count,
        defaultValue_one: 'in {{count}} day',
      });
    if (left.text === 'inHoursMinutes')
      return t('zuclass.liveSessions.inHoursMinutes', 'in {{hours}} hours {{mins}} minutes', {
        hours: left.hours,
        mins: left.mins,
      });
    return t('zuclass.liveSessions.inMinutes', 'in {{count}} minutes', {
      count: left.mins,
      defaultValue_one: 'in {{count}} minute',
    });
  };

  const joinSession = (session: LiveSession) => {
    const target = joinTarget(session);
    if (target?.kind === 'zumeet') {
      raiseWorkspaceEvent(OPEN_APP_EVENT, {
        appId: 'ZUMEET',
        launchContext: { action: 'OPEN', resourceId: target.meetingId, autoJoin: true },
      });
    } else if (target?.kind === 'link') {
      window.open(target.url, '_blank', 'noopener,noreferrer');
    }
  };

  const scheduleLiveSession = async (submit: FormEvent) => {
    submit.preventDefault();
    const body = scheduleBody(
      { ...form, courseId: courseId || form.courseId },
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
    if (!body) return;
    setFormMessage('');
    setIsBusy(true);
    try {
      await api.createLiveSession(body);
      setIsFormOpen(false);
      setForm((current) => ({ ...current, title: '', description: '' }));
      setLoads((count) => count + 1);
    } catch (error) {
      const message =
        error instanceof Error || (error && typeof error === 'object') ? describeError(error, '') : '';
      setFormMessage(
        `\u274C ${message || t('zuclass.liveSessions.failedToCreate', 'The session could not be scheduled.')}`,
      );
    } finally {
      setIsBusy(false);
    }
  };

  const card = (session: LiveSession) => (
    <article key={session.id} className="zu-card zuc-card zuc-live-card" aria-label={session.title}>
      <div className="zuc-row zuc-row-between">
        <strong>{session.title}</strong>
        <span className="zuc-chip" data-tone={session.status === 'LIVE' ? 'red' : 'grey'}>
          {humanizeCode(session.status.toLowerCase())}
        </span>
      </div>
      <span className="zuc-small zuc-muted">
        {[
          session.session_type ? humanizeCode(session.session_type.toLowerCase()) : '',
          providerLabel(session.provider),
        ]
          .filter(Boolean)
          .join(' · ')}
      </span>
      {session.status === 'SCHEDULED' || session.status === 'LIVE' ? (
        <div className="zuc-row zuc-row-between">
          <span className="zuc-small">{countdown(session.scheduled_start)}</span>
          <button type="button" className="zumeri-control zuc-button" onClick={() => joinSession(session)}>
            <Video size={14} aria-hidden="true" /> {t('zuclass.liveSessions.join', 'Join')}
          </button>
        </div>
      ) : null}
    </article>
  );

  return (
    <div className="zuc-screen zuc-live">
      <div className="zuc-row zuc-row-between zuc-wrap">
        <label className="zuc-row">
          {t('zuclass.liveSessions.course', 'Course')}
          <select value={courseId} onChange={(event) => setCourseId(event.target.value)}>
            <option value="">{t('zuclass.liveSessions.allCourses', 'All my courses')}</option>
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
        {canSchedule ? (
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() => setIsFormOpen((open) => !open)}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.liveSessions.schedule', 'Schedule a session')}
          </button>
        ) : null}
      </div>
      {isFormOpen ? (
        <ScheduleSessionForm
          courses={courses}
          courseId={courseId}
          form={form}
          setForm={setForm}
          formMessage={formMessage}
          isBusy={isBusy}
          onSubmit={(event) => void scheduleLiveSession(event)}
        />
      ) : null}
      {loadError ? <p role="alert">{loadError}</p> : null}
      <section
        className="zuc-screen"
        aria-label={t('zuclass.liveSessions.upcoming', 'Upcoming')}
        aria-busy={isLoading}
      >
        <h3 className="zuc-card-title">{t('zuclass.liveSessions.upcoming', 'Upcoming')}</h3>
        {!isLoading && upcoming.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.liveSessions.noUpcoming', 'Nothing scheduled.')}</p>
        ) : null}
        {upcoming.map(card)}
      </section>
      {courseId ? (
        <section className="zuc-screen" aria-label={t('zuclass.liveSessions.past', 'Past')}>
          <h3 className="zuc-card-title">{t('zuclass.liveSessions.past', 'Past')}</h3>
          {past.map(card)}
        </section>
      ) : null}
    </div>
  );
}
