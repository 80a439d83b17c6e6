import type { InputHTMLAttributes, ReactNode } from 'react';

export interface AuthFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  label: ReactNode;
  labelClassName?: string;
  value: string;
  onChange: (value: string) => void;
}

/** A labelled text field of the sign-in, sign-up and step-up cards. */
export function AuthField({ label, labelClassName, value, onChange, ...input }: AuthFieldProps) {
  return (
    <label className="auth-field">
      <span className={labelClassName}>{label}</span>
      <input {...input} value={value} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}
