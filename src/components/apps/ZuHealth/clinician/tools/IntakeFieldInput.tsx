import { useTranslation } from 'react-i18next';
import type { IntakeField } from './intakeForms';

/** The input of one intake field, showing `value` and handing every change to `onChange`. */
export function IntakeFieldInput({
  field,
  value,
  onChange,
}: {
  field: IntakeField;
  value: unknown;
  onChange: (value: unknown) => void;
}) {
  const { t } = useTranslation();
  const options = field.options ?? [];
  const shown = typeof value === 'string' ? value : '';
  switch (field.type) {
    case 'text':
      return (
        <input
          type="text"
          aria-label={field.label}
          placeholder={field.label}
          value={shown}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'textarea':
      return (
        <textarea
          rows={3}
          aria-label={field.label}
          placeholder={field.label}
          value={shown}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'checkbox':
      return (
        <label className="clinical-inline">
          <input
            type="checkbox"
            aria-label={field.label}
            checked={value === true}
            onChange={(event) => onChange(event.target.checked)}
          />
          {t('zuhealth.intake.yes', 'Yes')}
        </label>
      );
    case 'radio':
      return (
        <div role="radiogroup" aria-label={field.label} className="clinical-row">
          {options.map((option) => (
            <label key={option} className="clinical-inline">
              <input
                type="radio"
                name={field.id}
                value={option}
                checked={value === option}
                onChange={() => onChange(option)}
              />
              {option}
            </label>
          ))}
        </div>
      );
    case 'select':
      return (
        <select aria-label={field.label} value={shown} onChange={(event) => onChange(event.target.value)}>
          <option value="">{t('zuhealth.intake.select', 'Select…')}</option>
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      );
    case 'checkbox_group': {
      const checked = Array.isArray(value) ? (value as unknown[]) : [];
      return (
        <div role="group" aria-label={field.label} className="clinical-row">
          {options.map((option) => (
            <label key={option} className="clinical-inline">
              <input
                type="checkbox"
                checked={checked.includes(option)}
                onChange={(event) =>
                  onChange(
                    event.target.checked ? [...checked, option] : checked.filter((entry) => entry !== option),
                  )
                }
              />
              {option}
            </label>
          ))}
        </div>
      );
    }
    case 'date':
      return (
        <input
          type="date"
          aria-label={field.label}
          value={shown}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'scale': {
      const min = field.min ?? 0;
      const max = field.max ?? 10;
      const current = typeof value === 'number' ? value : 5;
      return (
        <div className="clinical-inline">
          <span>{min}</span>
          <input
            type="range"
            aria-label={field.label}
            min={min}
            max={max}
            step={1}
            value={current}
            onChange={(event) => onChange(Math.round(Number(event.target.value)))}
          />
          <span>{max}</span>
          <output>{current}</output>
        </div>
      );
    }
    default:
      return null;
  }
}
