import type { FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { humanizeCode, PROVIDER_LABELS, type ScheduleForm } from './liveRules';

const SESSION_TYPES = ['LECTURE', 'OFFICE_HOURS', 'SEMINAR', 'REVIEW'];

interface ScheduleSessionFormProps {
  courses: ZuClassScreenProps['courses'];
  /** The course chosen on the screen; without one the form asks for a course. */
  courseId: string;
  form: ScheduleForm;
  setForm: (form: ScheduleForm) => void;
  formMessage: string;
  isBusy: boolean;
  onSubmit: (submit: FormEvent) => void;
}

/** The teacher's form for a live session: its course, title, type, provider, times and repetition. */
export function ScheduleSessionForm({
  courses,
  courseId,
  form,
  setForm,
  formMessage,
  isBusy,
  onSubmit,
}: ScheduleSessionFormProps) {
  const { t } = useTranslate();
  const weekdays = [
    { id: 'SU', label: t('zuclass.liveSessions.daySU', 'SU') },
    { id: 'MO', label: t('zuclass.liveSessions.dayMO', 'MO') },
    { id: 'TU', label: t('zuclass.liveSessions.dayTU', 'TU') },
    { id: 'WE', label: t('zuclass.liveSessions.dayWE', 'WE') },
    { id: 'TH', label: t('zuclass.liveSessions.dayTH', 'TH') },
    { id: 'FR', label: t('zuclass.liveSessions.dayFR', 'FR') },
    { id: 'SA', label: t('zuclass.liveSessions.daySA', 'SA') },
  ];
  return (
    <form
      className="zu-card zuc-card zuc-dialog-inline"
      aria-label={t('zuclass.liveSessions.schedule', 'Schedule a session')}
      onSubmit={onSubmit}
    >
      {!courseId ? (
        <label>
          {t('zuclass.liveSessions.course', 'Course')}
          <select
            value={form.courseId}
            onChange={(event) => setForm({ ...form, courseId: event.target.value })}
          >
            <option value="">{t('zuclass.liveSessions.chooseCourse', 'Choose a course')}</option>
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <label>
        {t('zuclass.liveSessions.title', 'Title')}
        <input value={form.title} onChange={(event) => setForm({ ...form, title: event.target.value })} />
      </label>
      <label>
        {t('zuclass.liveSessions.description', 'Description')}
        <textarea
          value={form.description}
          onChange={(event) => setForm({ ...form, description: event.target.value })}
        />
      </label>
      <div className="zuc-row zuc-wrap">
        <label>
          {t('zuclass.liveSessions.type', 'Type')}
          <select
            value={form.sessionType}
            onChange={(event) => setForm({ ...form, sessionType: event.target.value })}
          >
            {SESSION_TYPES.map((type) => (
              <option key={type} value={type}>
                {humanizeCode(type.toLowerCase())}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.liveSessions.provider', 'Provider')}
          <select
            value={form.provider}
            onChange={(event) => setForm({ ...form, provider: event.target.value })}
          >
            {Object.entries(PROVIDER_LABELS).map(([code, label]) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="zuc-row zuc-wrap">
        <label>
          {t('zuclass.liveSessions.start', 'Starts')}
          <input
            type="datetime-local"
            value={form.start}
            onChange={(event) => setForm({ ...form, start: event.target.value })}
          />
        </label>
        <label>
          {t('zuclass.liveSessions.end', 'Ends')}
          <input
            type="datetime-local"
            value={form.end}
            onChange={(event) => setForm({ ...form, end: event.target.value })}
          />
        </label>
      </div>
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={form.repeats}
          onChange={(event) => setForm({ ...form, repeats: event.target.checked })}
        />
        {t('zuclass.liveSessions.repeats', 'Repeats')}
      </label>
      {form.repeats ? (
        <div className="zuc-row zuc-wrap">
          <label>
            {t('zuclass.liveSessions.frequency', 'Every')}
            <select
              value={form.frequency}
              onChange={(event) =>
                setForm({ ...form, frequency: event.target.value as ScheduleForm['frequency'] })
              }
            >
              <option value="DAILY">{t('zuclass.liveSessions.daily', 'Day')}</option>
              <option value="WEEKLY">{t('zuclass.liveSessions.weekly', 'Week')}</option>
              <option value="MONTHLY">{t('zuclass.liveSessions.monthly', 'Month')}</option>
            </select>
          </label>
          <label>
            {t('zuclass.liveSessions.until', 'Until')}
            <input
              type="date"
              value={form.untilDate}
              onChange={(event) => setForm({ ...form, untilDate: event.target.value })}
            />
          </label>
          {form.frequency === 'WEEKLY' ? (
            <fieldset className="zuc-row">
              <legend>{t('zuclass.liveSessions.days', 'On')}</legend>
              {weekdays.map(({ id: day, label }) => (
                <label key={day} className="zuc-row">
                  <input
                    type="checkbox"
                    checked={form.daysOfWeek.includes(day)}
                    onChange={(event) =>
                      setForm({
                        ...form,
                        daysOfWeek: event.target.checked
                          ? [...form.daysOfWeek, day]
                          : form.daysOfWeek.filter((entry) => entry !== day),
                      })
                    }
                  />
                  {label}
                </label>
              ))}
            </fieldset>
          ) : null}
        </div>
      ) : null}
      {formMessage ? <p role="alert">{formMessage}</p> : null}
      <button type="submit" className="zumeri-control zuc-button" disabled={isBusy}>
        {t('zuclass.liveSessions.create', 'Schedule')}
      </button>
    </form>
  );
}
