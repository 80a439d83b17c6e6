import { addDays, differenceInMinutes, isSameDay, isToday } from 'date-fns';
import { useTranslation } from 'react-i18next';
import type { CalendarEvent } from '../model/calendarEvent';
import { weekStartOf, type ViewMode } from '../model/calendarEventRange';
import type { WeatherChip } from '../model/viewText';
import { EventChip } from './MonthView';
import { displayLocale } from '../../../../utils/displayLocale';

const HOUR_HEIGHT = 44;

export interface TimeGridProps {
  mode: Extract<ViewMode, 'WEEK' | 'THREE_DAY' | 'DAY'>;
  viewDate: Date;
  events: readonly CalendarEvent[];
  weatherFor: (day: Date) => WeatherChip | null;
  onOpenEvent: (event: CalendarEvent) => void;
  onPickSlot: (start: Date) => void;
}

export function daysOfMode(mode: TimeGridProps['mode'], viewDate: Date): Date[] {
  if (mode === 'WEEK') return Array.from({ length: 7 }, (_, index) => addDays(weekStartOf(viewDate), index));
  if (mode === 'THREE_DAY') return [0, 1, 2].map((offset) => addDays(viewDate, offset));
  return [viewDate];
}

/** Week, three-day and day views: an all-day row over a time grid of 24 hours. */
export function TimeGrid({ mode, viewDate, events, weatherFor, onOpenEvent, onPickSlot }: TimeGridProps) {
  const { t } = useTranslation();
  const days = daysOfMode(mode, viewDate);
  return (
    <div
      className="zucal-timegrid"
      style={{ gridTemplateColumns: `48px repeat(${days.length}, minmax(0, 1fr))` }}
    >
      <span />
      {days.map((day) => {
        const weather = weatherFor(day);
        return (
          <div
            key={day.toISOString()}
            className={isToday(day) ? 'zucal-tg-head zucal-tg-head--today' : 'zucal-tg-head'}
          >
            <span>{day.toLocaleDateString(displayLocale(), { weekday: 'short', day: 'numeric' })}</span>
            {weather && (
              <span className="zucal-weather" title={weather.label}>
                {Math.round(weather.tempC)}°
              </span>
            )}
          </div>
        );
      })}
      <span className="zucal-muted zucal-tg-allday-label">{t('zucalendar.all_day', 'All day')}</span>
      {days.map((day) => (
        <div key={`all-${day.toISOString()}`} className="zucal-tg-allday">
          {events
            .filter((event) => event.isAllDay && isSameDay(event.start, day))
            .map((event) => (
              <EventChip key={event.id ?? event.title} event={event} onOpen={onOpenEvent} />
            ))}
        </div>
      ))}
      <div className="zucal-tg-hours" aria-hidden>
        {Array.from({ length: 24 }, (_, hour) => (
          <span key={hour} style={{ height: HOUR_HEIGHT }}>
            {String(hour).padStart(2, '0')}:00
          </span>
        ))}
      </div>
      {days.map((day) => (
        <div
          key={`grid-${day.toISOString()}`}
          className="zucal-tg-day"
          style={{ height: HOUR_HEIGHT * 24 }}
          aria-label={day.toLocaleDateString(displayLocale(), {
            weekday: 'long',
            month: 'long',
            day: 'numeric',
          })}
          role="group"
          onDoubleClick={(press) => {
            const top = press.currentTarget.getBoundingClientRect().top;
            const hour = Math.max(0, Math.min(23, Math.floor((press.clientY - top) / HOUR_HEIGHT)));
            const start = new Date(day);
            start.setHours(hour, 0, 0, 0);
            onPickSlot(start);
          }}
        >
          {events
            .filter((event) => !event.isAllDay && isSameDay(event.start, day))
            .map((event) => {
              const minutes = event.start.getHours() * 60 + event.start.getMinutes();
              const length = Math.max(20, differenceInMinutes(event.end, event.start));
              return (
                <div
                  key={event.id ?? `${event.title}-${event.start.getTime()}`}
                  className="zucal-tg-event"
                  style={{ top: (minutes / 60) * HOUR_HEIGHT, height: (length / 60) * HOUR_HEIGHT }}
                >
                  <EventChip event={event} onOpen={onOpenEvent} />
                </div>
              );
            })}
        </div>
      ))}
    </div>
  );
}
