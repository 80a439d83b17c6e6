import type { FieldBase } from './InputField';

export function SelectField({
  label,
  name,
  required,
  full,
  options,
  value,
  onChange,
}: FieldBase & {
  options: ReadonlyArray<readonly [string, string] | string>;
  value?: string;
  onChange?: (value: string) => void;
}) {
  return (
    <label className={`medicine-field${full ? ' medicine-field-full' : ''}`}>
      {label}
      <select
        name={name}
        required={required}
        {...(onChange
          ? { value: value ?? '', onChange: (event) => onChange(event.target.value) }
          : { defaultValue: value })}
      >
        {options.map((option) => {
          const [optionValue, optionLabel] = typeof option === 'string' ? [option, option] : option;
          return (
            <option key={optionValue} value={optionValue}>
              {optionLabel}
            </option>
          );
        })}
      </select>
    </label>
  );
}
