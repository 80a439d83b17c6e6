import { useId } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CustomFieldDefinition } from '../api/zuPropertyApi';

const INPUT_TYPES: Record<string, string> = {
  date: 'date',
  number: 'number',
  currency: 'number',
  url: 'url',
  email: 'email',
  phone: 'tel',
};

/** The input of one custom value by its data type; emptying any input but a text area gives null. */
export function CustomFieldInput({
  field,
  value,
  disabled,
  onChange,
  id,
}: {
  field: Pick<CustomFieldDefinition, 'dataType' | 'label'>;
  value: unknown;
  disabled?: boolean;
  onChange: (value: unknown) => void;
  id?: string;
}) {
  const { t } = useTranslate();
  const fallbackId = useId();
  const inputId = id ?? fallbackId;
  if (field.dataType === 'boolean')
    return (
      <select
        id={inputId}
        className="zuprop-input"
        disabled={disabled}
        value={value === true ? 'yes' : value === false ? 'no' : ''}
        onChange={(event) => onChange(event.target.value === '' ? null : event.target.value === 'yes')}
      >
        <option value="">—</option>
        <option value="yes">{t('zuproperty.view.yes', 'Yes')}</option>
        <option value="no">{t('zuproperty.view.no', 'No')}</option>
      </select>
    );
  if (field.dataType === 'notes' || field.dataType === 'address')
    return (
      <textarea
        id={inputId}
        className="zuprop-input"
        rows={2}
        disabled={disabled}
        value={value === null || value === undefined ? '' : String(value)}
        onChange={(event) => onChange(event.target.value)}
      />
    );
  const numeric = field.dataType === 'number' || field.dataType === 'currency';
  return (
    <input
      id={inputId}
      className="zuprop-input"
      type={INPUT_TYPES[field.dataType] ?? 'text'}
      step={field.dataType === 'currency' ? '0.01' : numeric ? 'any' : undefined}
      disabled={disabled}
      value={value === null || value === undefined ? '' : String(value)}
      onChange={(event) => {
        const typed = event.target.value;
        if (typed === '') onChange(null);
        else onChange(numeric ? Number(typed) : typed);
      }}
    />
  );
}
