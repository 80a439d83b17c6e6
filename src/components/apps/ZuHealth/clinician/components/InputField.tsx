export interface FieldBase {
  label: string;
  name: string;
  required?: boolean;
  full?: boolean;
}

export function InputField({
  label,
  name,
  required,
  full,
  type = 'text',
  value,
  maxLength,
  min,
  max,
  step,
  placeholder,
}: FieldBase & {
  type?: string;
  value?: string;
  maxLength?: number;
  min?: string | number;
  max?: string | number;
  step?: string | number;
  placeholder?: string;
}) {
  return (
    <label className={`medicine-field${full ? ' medicine-field-full' : ''}`}>
      {label}
      <input
        name={name}
        type={type}
        defaultValue={value}
        required={required}
        maxLength={maxLength}
        min={min}
        max={max}
        step={step}
        placeholder={placeholder}
      />
    </label>
  );
}
