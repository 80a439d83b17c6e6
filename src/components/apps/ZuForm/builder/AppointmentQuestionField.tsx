import { CalendarClock } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormSchema } from '../../../../services/zuform/formTypes';
import { allQuestions } from '../../../../utils/formRules';

export interface AppointmentQuestionFieldProps {
  schema: FormSchema;
  value: string | undefined;
  /** Undefined removes the setting. */
  onChange: (questionId: string | undefined) => void;
}

/** Which date-and-time answer pre-fills the start of "Add to calendar" follow-ups. */
export function AppointmentQuestionField({ schema, value, onChange }: AppointmentQuestionFieldProps) {
  const { t } = useTranslate();
  const candidates = allQuestions(schema).filter((question) => question.type === 'datetime');
  const stored = value || undefined;
  const dangling = stored !== undefined && !candidates.some((question) => question.id === stored);
  const unusable = candidates.length === 0 && stored === undefined;
  return (
    <div className="zfb-field">
      <label className="zfb-field">
        <span>
          <CalendarClock size={14} aria-hidden /> {t('zuform.appointment', 'Appointment question')}
        </span>
        <select
          value={stored ?? ''}
          disabled={unusable}
          onChange={(event) => onChange(event.target.value || undefined)}
        >
          <option value="">{t('zuform.appointment_none', 'None')}</option>
          {candidates.map((question) => (
            <option key={question.id} value={question.id}>
              {question.label || question.id}
            </option>
          ))}
          {dangling && (
            <option value={stored}>
              {t('zuform.appointment_deleted', 'Deleted question ({{id}})', { id: stored })}
            </option>
          )}
        </select>
      </label>
      <small className="zfb-muted">
        {unusable
          ? t(
              'zuform.appointment_help_empty',
              'Add a "Date & time" question to pre-fill "Add to calendar" follow-ups from responses.',
            )
          : t(
              'zuform.appointment_help',
              '"Add to calendar" follow-ups pre-fill their start time from this answer.',
            )}
      </small>
      {dangling && (
        <small role="alert" className="zfb-warning">
          {t(
            'zuform.appointment_dangling',
            'The selected question no longer exists — pick another or choose None.',
          )}
        </small>
      )}
    </div>
  );
}
