import type { FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { humanizeCode, PROVIDER_LABELS, type ScheduleForm } from './liveRules';

const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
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
  const key = (name: string, en: string) => t(`zuclass.liveSessions.${name}`, en);
  return (
    <form
      className="zu-card zuc-card zuc-dialog-inline"
      aria-label={key('schedule', 'Schedule a session')}
      onSubmit={onSubmit}
    >
      {!courseId ? (
        <label>
          {key('course', 'Course')}
          <select
            value={form.courseId}
            onChange={(event) => setForm({ ...form, courseId: event.target.value })}
          >
            <option value="">{key('chooseCourse', 'Choose a course')}</option>
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <label>
        {key('title', 'Title')}
        <input value={form.title} onChange={(event) => setForm({ ...form, title: event.target.value })} />
      </label>
      <label>
        {key('description', 'Description')}
        <textarea
          value={form.description}
          onChange={(event) => setForm({ ...form, description: event.target.value })}
        />
      </label>
      <div className="zuc-row zuc-wrap">
        <label>
          {key('type', 'Type')}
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
          {key('provider', 'Provider')}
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
          {key('start', 'Starts')}
          <input
            type="datetime-local"
            value={form.start}
            onChange={(event) => setForm({ ...form, start: event.target.value })}
          />
        </label>
        <label>
          {key('end', 'Ends')}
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
        {key('repeats', 'Repeats')}
      </label>
      {form.repeats ? (
        <div className="zuc-row zuc-wrap">
          <label>
            {key('frequency', 'Every')}
            <select
              value={form.frequency}
              onChange={(event) =>
                setForm({ ...form, frequency: event.target.value as ScheduleForm['frequency'] })
              }
            >
              <option value="DAILY">{key('daily', 'Day')}</option>
              <option value="WEEKLY">{key('weekly', 'Week')}</option>
              <option value="MONTHLY">{key('monthly', 'Month')}</option>
            </select>
          </label>
          <label>
            {key('until', 'Until')}
            <input
              type="date"
              value={form.untilDate}
              onChange={(event) => setForm({ ...form, untilDate: event.target.value })}
            />
          </label>
          {form.frequency === 'WEEKLY' ? (
            <fieldset className="zuc-row">
              <legend>{key('days', 'On')}</legend>
              {WEEKDAYS.map((day) => (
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
                  {key(`day${day}`, day)}
                </label>
              ))}
            </fieldset>
          ) : null}
        </div>
      ) : null}
      {formMessage ? <p role="alert">{formMessage}</p> : null}
      <button type="submit" className="zumeri-control zuc-button" disabled={isBusy}>
        {key('create', 'Schedule')}
      </button>
    </form>
  );
}
