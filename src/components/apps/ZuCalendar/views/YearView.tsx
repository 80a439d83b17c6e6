import { addMonths, getDaysInMonth, isSameMonth, isToday, setDate, startOfYear } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { CALENDAR_PALETTE, calendarPaletteKey, type CalendarEvent } from '../model/calendarEvent';
import { eventsByStartDay } from '../model/viewText';
import { dayKey } from '../state/calendarScreen';
import { displayLocale, weekdayNames } from '../../../../utils/displayLocale';

export interface YearViewProps {
  viewDate: Date;
  events: readonly CalendarEvent[];
  width: number;
  onPickMonth: (first: Date) => void;
  onPickDay: (day: Date) => void;
}

export function YearView({ viewDate, events, width, onPickMonth, onPickDay }: YearViewProps) {
  const { t } = useTranslation();
  const byDay = eventsByStartDay(events);
  const columns = width >= 1100 ? 4 : width >= 720 ? 3 : 2;
  const now = new Date();
  const months = Array.from({ length: 12 }, (_, index) => addMonths(startOfYear(viewDate), index));
  return (
    <div className="zucal-year" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {months.map((month) => {
        const count = events.filter((event) => isSameMonth(event.start, month)).length;
        const isCurrent = isSameMonth(month, now);
        return (
          <section
            key={month.getMonth()}
            className="zu-card zucal-year-card"
            aria-label={month.toLocaleDateString(displayLocale(), { month: 'long' })}
          >
            <header>
              <button
                type="button"
                className={isCurrent ? 'zucal-year-month zucal-year-month--current' : 'zucal-year-month'}
                onClick={() => onPickMonth(month)}
              >
                {month.toLocaleDateString(displayLocale(), { month: 'short' })}
              </button>
              {count > 0 && (
                <span
                  className="zucal-badge"
                  aria-label={t('zucalendar.year.count', '{{count}} events', {
                    defaultValue_one: '{{count}} event',
                    count,
                  })}
                >
                  {count}
                </span>
              )}
            </header>
            <div className="zucal-year-grid">
              {weekdayNames('narrow').map((letter, index) => (
                <span key={index} className="zucal-muted" aria-hidden>
                  {letter}
                </span>
              ))}
              {Array.from({ length: month.getDay() }, (_, index) => (
                <span key={`blank-${index}`} aria-hidden />
              ))}
              {Array.from({ length: getDaysInMonth(month) }, (_, index) => {
                const day = setDate(month, index + 1);
                const dots = (byDay.get(dayKey(day)) ?? []).slice(0, 3);
                return (
                  <button
                    key={index}
                    type="button"
                    className={isToday(day) ? 'zucal-year-day zucal-year-day--today' : 'zucal-year-day'}
                    aria-label={day.toLocaleDateString(displayLocale(), { month: 'long', day: 'numeric' })}
                    onClick={() => onPickDay(day)}
                  >
                    {index + 1}
                    <span className="zucal-dots" aria-hidden>
                      {dots.map((event, dot) => (
                        <i
                          key={dot}
                          style={{ background: CALENDAR_PALETTE[calendarPaletteKey(event)].dot }}
                        />
                      ))}
                    </span>
                  </button>
                );
              })}
            </div>
          </section>
        );
      })}
    </div>
  );
}
