import { getDaysInMonth, isSameDay, setDate, startOfMonth } from 'date-fns';
import { displayLocale } from '../../../../utils/displayLocale';

export interface MiniMonthProps {
  viewDate: Date;
  onPickDay: (day: Date) => void;
}

/** The sidebar's month: picking a day moves the view date and keeps the mode. */
export function MiniMonth({ viewDate, onPickDay }: MiniMonthProps) {
  const first = startOfMonth(viewDate);
  return (
    <div
      className="zucal-mini"
      aria-label={first.toLocaleDateString(displayLocale(), { month: 'long', year: 'numeric' })}
      role="group"
    >
      <div className="zucal-mini-title">
        {first.toLocaleDateString(displayLocale(), { month: 'long', year: 'numeric' })}
      </div>
      <div className="zucal-mini-grid">
        {Array.from({ length: first.getDay() }, (_, index) => (
          <span key={`blank-${index}`} aria-hidden />
        ))}
        {Array.from({ length: getDaysInMonth(first) }, (_, index) => {
          const day = setDate(first, index + 1);
          return (
            <button
              key={index}
              type="button"
              className="zucal-mini-day"
              aria-pressed={isSameDay(day, viewDate)}
              aria-label={day.toLocaleDateString(displayLocale(), { month: 'long', day: 'numeric' })}
              onClick={() => onPickDay(day)}
            >
              {index + 1}
            </button>
          );
        })}
      </div>
    </div>
  );
}
