import { keyedText } from '../../../../utils/keyedText';
import { ENTRY_KIND_TEXTS } from './records';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import { spoken, type EntryForm } from './records';

export interface EntryFormFieldsProps {
  form: EntryForm;
  onChange: (form: EntryForm) => void;
  /** Given when a new entry is made, to choose its kind. */
  kinds?: readonly string[];
  kind?: string;
  onKindChange?: (kind: string) => void;
}

/** The fields of a career entry, for a new one and for an edit. */
export function EntryFormFields({ form, onChange, kinds, kind, onKindChange }: EntryFormFieldsProps) {
  const { t } = useTranslate();
  const text = (
    field: 'title' | 'organization_name' | 'location' | 'start_date' | 'end_date',
    label: string,
    type = 'text',
  ) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          className="zumeri-field"
          type={type}
          value={form[field]}
          disabled={field === 'end_date' && form.is_current}
          onChange={(event) => onChange({ ...form, [field]: event.target.value })}
        />
      )}
    </Field>
  );
  return (
    <div className="zuwork-record-form">
      {kinds && kinds.length > 1 && onKindChange ? (
        <Field label={t('zuwork.entries.kindLabel', 'Kind')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={kind}
              onChange={(event) => onKindChange(event.target.value)}
            >
              {kinds.map((value) => (
                <option key={value} value={value}>
                  {keyedText(t, ENTRY_KIND_TEXTS, value, spoken(value))}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      {text('title', t('zuwork.entries.title', 'Title'))}
      {text('organization_name', t('zuwork.entries.organization', 'Organisation'))}
      {text('location', t('zuwork.entries.location', 'Location'))}
      {text('start_date', t('zuwork.entries.start', 'Start date'), 'date')}
      {text('end_date', t('zuwork.entries.end', 'End date'), 'date')}
      <label className="zuwork-record-line">
        <input
          type="checkbox"
          checked={form.is_current}
          onChange={(event) => onChange({ ...form, is_current: event.target.checked })}
        />
        {t('zuwork.entries.current', 'Ongoing — I am still here')}
      </label>
    </div>
  );
}
