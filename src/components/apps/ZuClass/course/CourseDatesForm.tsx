import type { RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

export interface CourseDates {
  start: string;
  end: string;
}

interface CourseDatesFormProps {
  dates: CourseDates;
  isSaving: boolean;
  startInput: RefObject<HTMLInputElement | null>;
  endInput: RefObject<HTMLInputElement | null>;
  onChange: (dates: CourseDates | null) => void;
  onSave: () => void;
}

/** The teacher's editor of the course's start and end dates. */
export function CourseDatesForm({
  dates,
  isSaving,
  startInput,
  endInput,
  onChange,
  onSave,
}: CourseDatesFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zu-card zuc-card zuc-row zuc-wrap"
      aria-label={t('zuclass.courseView.editDates', 'Edit dates')}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <label>
        {t('zuclass.courseView.startDate', 'Start date')}
        <input
          ref={startInput}
          type="date"
          value={dates.start}
          onChange={(event) => onChange({ ...dates, start: event.target.value })}
        />
      </label>
      <label>
        {t('zuclass.courseView.endDate', 'End date')}
        <input
          ref={endInput}
          type="date"
          value={dates.end}
          onChange={(event) => onChange({ ...dates, end: event.target.value })}
        />
      </label>
      <button type="submit" className="zumeri-control zuc-button" disabled={isSaving} aria-busy={isSaving}>
        {t('zuclass.courseView.save', 'Save')}
      </button>
      <button
        type="button"
        className="zumeri-control zuc-button zuc-button-quiet"
        onClick={() => onChange(null)}
      >
        {t('zuclass.courseView.cancel', 'Cancel')}
      </button>
    </form>
  );
}
