import { isSameDay, isToday } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { eventChipClasses, type CalendarEvent } from '../model/calendarEvent';
import { dayChips, eventsByStartDay, monthCells } from '../model/viewText';
import { dayKey } from '../state/calendarScreen';
import { displayLocale, weekdayNames } from '../../../../utils/displayLocale';

export const WEEKDAY_NAMES = [
  { key: 'zucalendar.weekday.sun', en: 'Sunday' },
  { key: 'zucalendar.weekday.mon', en: 'Monday' },
  { key: 'zucalendar.weekday.tue', en: 'Tuesday' },
  { key: 'zucalendar.weekday.wed', en: 'Wednesday' },
  { key: 'zucalendar.weekday.thu', en: 'Thursday' },
  { key: 'zucalendar.weekday.fri', en: 'Friday' },
  { key: 'zucalendar.weekday.sat', en: 'Saturday' },
] as const;

export interface EventChipProps {
  event: CalendarEvent;
  onOpen: (event: CalendarEvent) => void;
}

/** One event in a grid; pressing it never reaches the day under it. */
export function EventChip({ event, onOpen }: EventChipProps) {
  return (
    <button
      type="button"
      className={eventChipClasses(event)}
      title={event.title}
      onClick={(press) => {
        press.stopPropagation();
        onOpen(event);
      }}
      onKeyDown={(key) => {
        if (key.key === 'Enter' || key.key === ' ') key.stopPropagation();
      }}
    >
      {event.title}
    </button>
  );
}

export interface MonthViewProps {
  viewDate: Date;
  events: readonly CalendarEvent[];
  isPhone: boolean;
  onPickDay: (day: Date) => void;
  onOpenEvent: (event: CalendarEvent) => void;
}

export function MonthView({ viewDate, events, isPhone, onPickDay, onOpenEvent }: MonthViewProps) {
  const { t } = useTranslation();
  const byDay = eventsByStartDay(events);
  const shortNames = weekdayNames(isPhone ? 'narrow' : 'short');
  return (
    <div className="zucal-month" role="grid" aria-label={t('zucalendar.month_grid', 'Month')}>
      <div className="zucal-month-row zucal-month-head" role="row">
        {WEEKDAY_NAMES.map((name, index) => (
          <span key={name.key} role="columnheader" aria-label={t(name.key, name.en)}>
            {shortNames[index]}
          </span>
        ))}
      </div>
      <div className="zucal-month-cells" role="rowgroup">
        {weeksOf(monthCells(viewDate)).map((week, row) => (
          // A week is a row to assistive technology; the cells still lay out in the one grid.
          <div key={row} className="zucal-month-week" role="row">
            {week.map((day, column) => {
              const index = row * 7 + column;
              if (!day)
                return <div key={`blank-${index}`} className="zucal-day zucal-day--blank" aria-hidden />;
              const { shown, more } = dayChips(byDay.get(dayKey(day)) ?? [], isPhone);
              const today = isToday(day);
              return (
                <div
                  key={dayKey(day)}
                  role="gridcell"
                  tabIndex={0}
                  aria-label={day.toLocaleDateString(displayLocale(), {
                    weekday: 'long',
                    month: 'long',
                    day: 'numeric',
                  })}
                  aria-selected={isSameDay(day, viewDate)}
                  className={today ? 'zucal-day zucal-day--today' : 'zucal-day'}
                  onClick={() => onPickDay(day)}
                  onKeyDown={(key) => {
                    if (key.key === 'Enter') onPickDay(day);
                  }}
                >
                  <span className="zucal-day-number">{day.getDate()}</span>
                  {shown.map((event) => (
                    <EventChip
                      key={event.id ?? `${event.title}-${event.start.getTime()}`}
                      event={event}
                      onOpen={onOpenEvent}
                    />
                  ))}
                  {more > 0 && (
                    <span className="zucal-more">
                      {t('zucalendar.more', '+{{count}} more', { count: more })}
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The month's cells cut into weeks of seven. */
function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}
