import type { FieldBase } from './InputField';

export function TextAreaField({
  label,
  name,
  required,
  rows = 3,
  maxLength,
  hint,
  value,
}: FieldBase & { rows?: number; maxLength?: number; hint?: string; value?: string }) {
  return (
    <div className="medicine-field medicine-field-full">
      <label className="medicine-field">
        {label}
        <textarea name={name} rows={rows} maxLength={maxLength} required={required} defaultValue={value} />
      </label>
      {hint && <small className="zuhealth-muted">{hint}</small>}
    </div>
  );
}
