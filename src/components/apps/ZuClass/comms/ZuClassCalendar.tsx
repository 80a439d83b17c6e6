import { ChevronLeft, ChevronRight, Clock, Plus } from 'lucide-react';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { useClassCommsApi } from '../api/classCommsApi';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  buildMonthGrid,
  dayKey,
  eventsByDay,
  eventTypeStyle,
  fromLocalInput,
  readCalendarEvents,
  toLocalInput,
  type CalendarEvent,
} from './calendarRules';
import { CalendarEventDialog, emptyForm, type EventForm } from './CalendarEventDialog';

/** The month grid and list of the user's course events, with the dialog that creates and edits them. */
export default function ZuClassCalendar({ courses }: ZuClassScreenProps) {
  const api = useClassCommsApi();
  const { t, language } = useTranslate();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [editing, setEditing] = useState<CalendarEvent | null>(null);
  const [form, setForm] = useState<EventForm>(() => emptyForm(courses[0]?.id ?? ''));
  const [isSaving, setIsSaving] = useState(false);
  const trapRef = useFocusTrap<HTMLFormElement>(isDialogOpen);
  const monthNames = [
    t('zuclass.calendar.month0', 'January'),
    t('zuclass.calendar.month1', 'February'),
    t('zuclass.calendar.month2', 'March'),
    t('zuclass.calendar.month3', 'April'),
    t('zuclass.calendar.month4', 'May'),
    t('zuclass.calendar.month5', 'June'),
    t('zuclass.calendar.month6', 'July'),
    t('zuclass.calendar.month7', 'August'),
    t('zuclass.calendar.month8', 'September'),
    t('zuclass.calendar.month9', 'October'),
    t('zuclass.calendar.month10', 'November'),
    t('zuclass.calendar.month11', 'December'),
  ];
  const weekdays = [
    { id: 'Sun', label: t('zuclass.calendar.weekdaySun', 'Sun') },
    { id: 'Mon', label: t('zuclass.calendar.weekdayMon', 'Mon') },
    { id: 'Tue', label: t('zuclass.calendar.weekdayTue', 'Tue') },
    { id: 'Wed', label: t('zuclass.calendar.weekdayWed', 'Wed') },
    { id: 'Thu', label: t('zuclass.calendar.weekdayThu', 'Thu') },
    { id: 'Fri', label: t('zuclass.calendar.weekdayFri', 'Fri') },
    { id: 'Sat', label: t('zuclass.calendar.weekdaySat', 'Sat') },
  ];

  // Bumped after a save, so the month is read again from the server.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    const from = new Date(shown.year, shown.month, 1);
    const to = new Date(shown.year, shown.month + 1, 1);
    api.calendarEvents(from, to).then(
      (answer) => isCurrent && setEvents(readCalendarEvents(answer)),
      () => isCurrent && setEvents([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, shown, loads]);

  const weeks = useMemo(() => buildMonthGrid(shown.year, shown.month), [shown]);
  const byDay = useMemo(() => eventsByDay(events), [events]);
  const todayKey = dayKey(new Date());
  const sorted = useMemo(() => [...events].sort((a, b) => a.startDate.localeCompare(b.startDate)), [events]);

  const moveMonth = (step: number) =>
    setShown(({ year, month }) => {
      const next = new Date(year, month + step, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });

  const openNew = (day?: Date) => {
    setEditing(null);
    setForm(emptyForm(courses[0]?.id ?? '', day));
    setIsDialogOpen(true);
  };

  const openEvent = (event: CalendarEvent) => {
    setEditing(event);
    setForm({
      title: event.title,
      type: event.type,
      start: toLocalInput(event.startDate),
      allDay: event.allDay,
      courseId: event.courseId || (courses[0]?.id ?? ''),
      description: typeof event.description === 'string' ? event.description : '',
      location: typeof event.location === 'string' ? event.location : '',
    });
    setIsDialogOpen(true);
  };

  const saveCalendarEvent = async (submit: FormEvent) => {
    submit.preventDefault();
    const startDate = fromLocalInput(form.start);
    if (!form.title.trim() || !startDate) {
      addToast(t('zuclass.calendar.titleAndStartRequired', 'A title and a start date are required'), 'error');
      return;
    }
    setIsSaving(true);
    const body = {
      title: form.title,
      type: form.type,
      startDate,
      allDay: form.allDay,
      description: form.description,
      location: form.location,
      courseId: form.courseId,
    };
    try {
      if (editing) {
        await api.updateCalendarEvent(editing.id, body);
        addToast(t('zuclass.calendar.eventUpdated', 'Event updated'));
      } else {
        await api.createCalendarEvent(body);
        addToast(t('zuclass.calendar.eventCreated', 'Event created'));
      }
      setIsDialogOpen(false);
      setLoads((count) => count + 1);
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setIsSaving(false);
    }
  };

  const timeOf = (event: CalendarEvent) =>
    event.allDay
      ? t('zuclass.calendar.allDay', 'All day')
      : new Date(event.startDate).toLocaleTimeString(language || undefined, {
          hour: 'numeric',
          minute: '2-digit',
        });

  return (
    <div className="zuc-screen zuc-calendar">
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <div className="zuc-row zuc-row-between">
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.calendar.previousMonth', 'Previous month')}
            onClick={() => moveMonth(-1)}
          >
            <ChevronLeft size={16} aria-hidden="true" />
          </button>
          <h2 className="zuc-calendar-month">
            {monthNames[shown.month]} {shown.year}
          </h2>
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.calendar.nextMonth', 'Next month')}
            onClick={() => moveMonth(1)}
          >
            <ChevronRight size={16} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="zumeri-control zuc-button" onClick={() => openNew()}>
          <Plus size={14} aria-hidden="true" /> {t('zuclass.calendar.newEvent', 'New event')}
        </button>
      </div>
      <table className="zuc-calendar-grid" aria-label={t('zuclass.calendar.monthGrid', 'Month')}>
        <thead>
          <tr>
            {weekdays.map(({ id: day, label }) => (
              <th key={day} scope="col">
                {label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, index) => (
            <tr key={index}>
              {week.map((day, cell) => {
                if (!day) return <td key={cell} className="zuc-calendar-empty" />;
                const cellKey = dayKey(day);
                const dayEvents = byDay.get(cellKey) ?? [];
                return (
                  <td
                    key={cell}
                    className="zuc-calendar-day"
                    data-today={cellKey === todayKey ? 'true' : undefined}
                    aria-label={cellKey}
                  >
                    <button
                      type="button"
                      className="zuc-calendar-date"
                      aria-label={t('zuclass.calendar.addOn', 'Add an event on {{day}}', { day: cellKey })}
                      onClick={() => openNew(day)}
                    >
                      {day.getDate()}
                    </button>
                    {dayEvents.map((event) => (
                      <button
                        type="button"
                        key={event.id}
                        className="zuc-calendar-pill"
                        data-tone={eventTypeStyle(event.type).tone}
                        onClick={() => openEvent(event)}
                      >
                        {event.title}
                      </button>
                    ))}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <section className="zu-card zuc-card" aria-label={t('zuclass.calendar.eventList', 'Events this month')}>
        {sorted.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.calendar.noEvents', 'No events this month.')}</p>
        ) : null}
        {sorted.map((event) => {
          const style = eventTypeStyle(event.type);
          const start = new Date(event.startDate);
          return (
            <button
              type="button"
              key={event.id}
              className="zuc-calendar-row"
              data-tone={style.tone}
              onClick={() => openEvent(event)}
            >
              <span className="zuc-calendar-row-day">
                <span className="zuc-small">
                  {start.toLocaleDateString(language || undefined, { weekday: 'short' }).toUpperCase()}
                </span>
                <strong>{start.getDate()}</strong>
              </span>
              <span className="zuc-calendar-row-bar" aria-hidden="true" />
              <span className="zuc-calendar-row-main">
                <strong>{event.title}</strong>
                <span className="zuc-small zuc-muted zuc-row">
                  <Clock size={12} aria-hidden="true" />
                  {timeOf(event)}
                  {event.courseName ? ` · ${event.courseName}` : ''}
                </span>
              </span>
              <span className="zuc-chip" data-tone={style.tone}>
                {textOf(t, style.label)}
              </span>
            </button>
          );
        })}
      </section>
      {isDialogOpen ? (
        <CalendarEventDialog
          courses={courses}
          form={form}
          setForm={setForm}
          isEditing={editing !== null}
          isSaving={isSaving}
          trapRef={trapRef}
          onSubmit={(event) => void saveCalendarEvent(event)}
          onClose={() => setIsDialogOpen(false)}
        />
      ) : null}
    </div>
  );
}
