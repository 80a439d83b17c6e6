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

/** A password field; by default the user's current password. */
export function PasswordField(props: Omit<AuthFieldProps, 'type'>) {
  return <AuthField type="password" autoComplete="current-password" {...props} />;
}

/** A field for the one-time code of an authenticator app. */
export function OneTimeCodeField(props: Omit<AuthFieldProps, 'inputMode' | 'autoComplete'>) {
  return <AuthField inputMode="numeric" autoComplete="one-time-code" {...props} />;
}
