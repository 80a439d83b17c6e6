import type { FormEvent, RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { Portal } from '../../../overlay/Portal';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { EVENT_TYPES, toLocalInput } from './calendarRules';

export interface EventForm {
  title: string;
  type: string;
  /** A local date-and-time input value. */
  start: string;
  allDay: boolean;
  courseId: string;
  description: string;
  location: string;
}

export const emptyForm = (courseId: string, day?: Date): EventForm => {
  const start = day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 0) : null;
  return {
    title: '',
    type: 'ASSIGNMENT',
    start: start ? toLocalInput(start.toISOString()) : '',
    allDay: false,
    courseId,
    description: '',
    location: '',
  };
};

interface CalendarEventDialogProps {
  courses: ZuClassScreenProps['courses'];
  form: EventForm;
  setForm: (form: EventForm) => void;
  isEditing: boolean;
  isSaving: boolean;
  trapRef: RefObject<HTMLFormElement | null>;
  onSubmit: (submit: FormEvent) => void;
  onClose: () => void;
}

/** The dialog that creates a course event or edits one: its title, start, type, course, place and text. */
export function CalendarEventDialog({
  courses,
  form,
  setForm,
  isEditing,
  isSaving,
  trapRef,
  onSubmit,
  onClose,
}: CalendarEventDialogProps) {
  const { t } = useTranslate();
  return (
    <Portal>
      <div className="zu-modal-backdrop zuc-dialog-backdrop">
        <form
          ref={trapRef}
          className="zu-modal zuc-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={
            isEditing
              ? t('zuclass.calendar.editEvent', 'Edit event')
              : t('zuclass.calendar.newEvent', 'New event')
          }
          onSubmit={onSubmit}
        >
          <label>
            {t('zuclass.calendar.eventTitle', 'Title')}
            <input value={form.title} onChange={(event) => setForm({ ...form, title: event.target.value })} />
          </label>
          <label>
            {t('zuclass.calendar.start', 'Starts')}
            <input
              type="datetime-local"
              value={form.start}
              onChange={(event) => setForm({ ...form, start: event.target.value })}
            />
          </label>
          <label>
            {t('zuclass.calendar.type', 'Type')}
            <select value={form.type} onChange={(event) => setForm({ ...form, type: event.target.value })}>
              {EVENT_TYPES.map((entry) => (
                <option key={entry.type} value={entry.type}>
                  {textOf(t, entry.label)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuclass.calendar.course', 'Course')}
            <select
              value={form.courseId}
              onChange={(event) => setForm({ ...form, courseId: event.target.value })}
            >
              {courses.map((course) => (
                <option key={course.id} value={course.id}>
                  {course.title}
                </option>
              ))}
            </select>
          </label>
          <label className="zuc-row">
            <input
              type="checkbox"
              checked={form.allDay}
              onChange={(event) => setForm({ ...form, allDay: event.target.checked })}
            />
            {t('zuclass.calendar.allDay', 'All day')}
          </label>
          <label>
            {t('zuclass.calendar.location', 'Location')}
            <input
              value={form.location}
              onChange={(event) => setForm({ ...form, location: event.target.value })}
            />
          </label>
          <label>
            {t('zuclass.calendar.description', 'Description')}
            <textarea
              value={form.description}
              onChange={(event) => setForm({ ...form, description: event.target.value })}
            />
          </label>
          <div className="zuc-row">
            <button type="submit" className="zumeri-control zuc-button" disabled={isSaving}>
              {t('zuclass.calendar.save', 'Save')}
            </button>
            <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
              {t('zuclass.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      </div>
    </Portal>
  );
}
