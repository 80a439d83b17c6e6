import { AlertTriangle, Loader2 } from 'lucide-react';
import type { ButtonHTMLAttributes, ChangeEvent, ReactNode } from 'react';
import { Card, Dialog, EmptyState, Field, Loading, Notice } from '../../../kit';
import { classes } from '../../../kit/classes';

export type TwitButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/** ZuTwit's button: never a submit by accident, disabled while busy, with a turning mark then. */
export function TwitButton({
  variant = 'secondary',
  size = 'md',
  busy = false,
  disabled = false,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: TwitButtonVariant;
  size?: 'sm' | 'md' | 'lg';
  busy?: boolean;
}) {
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={classes('zutwit-btn', className)}
      data-variant={variant}
      data-size={size}
    >
      {busy && <Loader2 size={14} className="zu-spin" aria-hidden />}
      {children}
    </button>
  );
}

export type TwitTone = 'amber' | 'red' | 'violet' | 'slate';

const NOTICE_TONES = { amber: 'warning', red: 'danger', violet: 'neutral' } as const;

/** A boxed line with an alert mark: warnings and inline failures. */
export function TwitNotice({
  tone = 'amber',
  children,
}: {
  tone?: Exclude<TwitTone, 'slate'>;
  children: ReactNode;
}) {
  return (
    <Notice tone={NOTICE_TONES[tone]} className="zutwit-notice">
      <AlertTriangle size={14} aria-hidden />
      <span>{children}</span>
    </Notice>
  );
}

/** A small rounded label; with `onClick` a toggle-like button (mode choices). */
export function TwitPill({
  tone = 'slate',
  onClick,
  pressed,
  children,
}: {
  tone?: TwitTone;
  onClick?: () => void;
  pressed?: boolean;
  children: ReactNode;
}) {
  if (onClick)
    return (
      <button type="button" className="zutwit-pill" data-tone={tone} aria-pressed={pressed} onClick={onClick}>
        {children}
      </button>
    );
  return (
    <span className="zutwit-pill" data-tone={tone}>
      {children}
    </span>
  );
}

export function TwitCard({
  onClick,
  label,
  className,
  children,
}: {
  onClick?: () => void;
  label?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <Card className={classes('zutwit-card', className)} {...(onClick ? { onOpen: onClick, label } : {})}>
      {children}
    </Card>
  );
}

export const TwitSectionLabel = ({ children }: { children: ReactNode }) => (
  <h3 className="zutwit-section-label">{children}</h3>
);

export const TwitSpinner = ({ label }: { label?: string }) => <Loading {...(label ? { label } : {})} />;

export function TwitEmptyState({
  icon,
  title,
  body,
  action,
}: {
  icon?: ReactNode;
  title: ReactNode;
  body?: ReactNode;
  action?: ReactNode;
}) {
  return <EmptyState icon={icon} title={title} message={body} action={action} />;
}

/** A dialog over the ZuTwit window with its action buttons in a footer. */
export function TwitModal({
  title,
  onClose,
  footer,
  wide,
  children,
}: {
  title: string;
  onClose: () => void;
  footer?: ReactNode;
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <Dialog title={title} onClose={onClose} wide={wide === true} className="zutwit-modal">
      {children}
      {footer && <div className="zutwit-modal-footer">{footer}</div>}
    </Dialog>
  );
}

export function TwitField({
  label,
  hint,
  children,
}: {
  label: ReactNode;
  hint?: ReactNode;
  children: (control: { id: string }) => ReactNode;
}) {
  return (
    <Field label={label} hint={hint}>
      {children}
    </Field>
  );
}

type TextControl = {
  id?: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  maxLength?: number;
  placeholder?: string;
  type?: string;
  'aria-label'?: string;
};

export const TwitInput = (props: TextControl) => <input {...props} className="zumeri-field zutwit-input" />;

export function TwitTextArea(
  props: Omit<TextControl, 'onChange' | 'type'> & {
    onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
    rows?: number;
  },
) {
  return <textarea {...props} className="zumeri-field zutwit-textarea" />;
}

export function TwitSelect({
  options,
  ...rest
}: {
  id?: string;
  value: string | string[];
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  multiple?: boolean;
  disabled?: boolean;
  options: ReadonlyArray<{ value: string; label: string }>;
  'aria-label'?: string;
}) {
  return (
    <select {...rest} className="zumeri-field zutwit-select">
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

export function TwitToggle({
  checked,
  onChange,
  label,
  hint,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  hint?: string;
}) {
  return (
    <label className="zutwit-toggle">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>
        {label}
        {hint && <span className="zutwit-hint">{hint}</span>}
      </span>
    </label>
  );
}
