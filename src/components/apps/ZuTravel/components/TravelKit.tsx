import { Loader2 } from 'lucide-react';
import type { ButtonHTMLAttributes, InputHTMLAttributes, ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Field, Loading, Notice } from '../../../kit';
import { statusTone } from '../display';

export type TravelButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/** ZuTravel's button; while `busy` it shows a turning mark and cannot be pressed. */
export function TravelButton({
  variant = 'secondary',
  size = 'md',
  busy = false,
  className,
  children,
  disabled,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: TravelButtonVariant;
  size?: 'sm' | 'md' | 'lg';
  busy?: boolean;
}) {
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={`zutravel-button zutravel-button-${variant} zutravel-button-${size}${className ? ` ${className}` : ''}`}
    >
      {busy ? <Loader2 size={14} className="zu-spin" aria-hidden /> : null}
      {children}
    </button>
  );
}

/** A status word in the colour of its tone. */
export function StatusBadge({ status, label }: { status: string; label?: ReactNode }) {
  return (
    <span className="zutravel-badge" data-tone={statusTone(status)}>
      {label ?? status}
    </span>
  );
}

/** A block with a header line that may carry an action. */
export function TravelCard({
  title,
  action,
  className,
  children,
  headingLevel = 3,
}: {
  title?: ReactNode;
  action?: ReactNode;
  className?: string;
  children: ReactNode;
  headingLevel?: 2 | 3 | 4;
}) {
  const Heading = `h${headingLevel}` as const;
  return (
    <section className={`zutravel-card${className ? ` ${className}` : ''}`}>
      {title !== undefined || action !== undefined ? (
        <header className="zutravel-card-head">
          {title !== undefined ? <Heading className="zutravel-card-title">{title}</Heading> : <span />}
          {action}
        </header>
      ) : null}
      {children}
    </section>
  );
}

/** A labelled one-line text field. */
export function TextField({
  label,
  hint,
  ...input
}: InputHTMLAttributes<HTMLInputElement> & { label: string; hint?: string }) {
  return (
    <Field label={label} {...(hint ? { hint } : {})}>
      {(control) => <input {...control} className="zutravel-input" {...input} />}
    </Field>
  );
}

export function TravelEmpty({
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

export function ErrorBanner({ children }: { children: ReactNode }) {
  return <Notice tone="danger">{children}</Notice>;
}

export function LoadingMark() {
  const { t } = useTranslate();
  return <Loading label={t('zutravel.loading', 'Loading…')} />;
}
