import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { daysInMonth, firstWeekdayOfMonth } from './schedulingRules';
import { displayLocale, weekdayNames } from '../../../../../utils/displayLocale';

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export interface MonthPickerProps {
  /** Local midnight of the chosen day. */
  value: Date;
  /** Local midnight of the first day that can be chosen. */
  earliest: Date;
  onChange: (day: Date) => void;
}

/** A month of days in weeks starting on Sunday; days before the earliest cannot be chosen. */
export function MonthPicker({ value, earliest, onChange }: MonthPickerProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(() => ({ year: value.getFullYear(), month: value.getMonth() }));
  const count = daysInMonth(shown.year, shown.month);
  const lead = firstWeekdayOfMonth(shown.year, shown.month);
  const first = startOfDay(earliest).getTime();
  const canGoBack = new Date(shown.year, shown.month, 1).getTime() > first;
  const move = (step: number) =>
    setShown(({ year, month }) => {
      const next = new Date(year, month + step, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  const title = new Date(shown.year, shown.month, 1).toLocaleDateString(displayLocale(), {
    month: 'long',
    year: 'numeric',
  });
  return (
    <div className="zuhealth-month" role="group" aria-label={t('zuhealth.scheduling.day', 'Day')}>
      <div className="zuhealth-month-head">
        <button
          type="button"
          className="zuhealth-appt-icon"
          disabled={!canGoBack}
          aria-label={t('zuhealth.scheduling.prevMonth', 'Previous month')}
          onClick={() => move(-1)}
        >
          <ChevronLeft size={16} aria-hidden="true" />
        </button>
        <strong>{title}</strong>
        <button
          type="button"
          className="zuhealth-appt-icon"
          aria-label={t('zuhealth.scheduling.nextMonth', 'Next month')}
          onClick={() => move(1)}
        >
          <ChevronRight size={16} aria-hidden="true" />
        </button>
      </div>
      <div className="zuhealth-month-grid">
        {weekdayNames('narrow').map((day, index) => (
          <span key={index} className="zuhealth-muted" aria-hidden="true">
            {day}
          </span>
        ))}
        {Array.from({ length: lead }, (_, index) => (
          <span key={`lead-${index}`} />
        ))}
        {Array.from({ length: count }, (_, index) => {
          const day = new Date(shown.year, shown.month, index + 1);
          const isChosen = day.getTime() === startOfDay(value).getTime();
          return (
            <button
              key={index}
              type="button"
              className={`zumeri-control zuhealth-month-day ${isChosen ? 'is-chosen' : ''}`.trim()}
              aria-pressed={isChosen}
              aria-label={day.toLocaleDateString(displayLocale(), {
                weekday: 'long',
                month: 'long',
                day: 'numeric',
              })}
              disabled={day.getTime() < first}
              onClick={() => onChange(day)}
            >
              {index + 1}
            </button>
          );
        })}
      </div>
    </div>
  );
}
