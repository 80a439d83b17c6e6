import { Loader2 } from 'lucide-react';
import type { ButtonHTMLAttributes, HTMLAttributes, ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, Loading } from '../../../kit';
import '../zutv.css';

/** The one look of ZuTV text inputs. */
export const TV_INPUT_CLASS = 'zutv-input';

export type TvButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';
export type TvButtonSize = 'sm' | 'md' | 'lg';

/** A ZuTV button; disabled while `busy`, with a spinner before its content. */
export function TvButton({
  variant = 'secondary',
  size = 'md',
  busy = false,
  disabled = false,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: TvButtonVariant;
  size?: TvButtonSize;
  busy?: boolean;
}) {
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={['zutv-button', `zutv-button-${variant}`, `zutv-button-${size}`, className]
        .filter(Boolean)
        .join(' ')}
    >
      {busy && <Loader2 className="zutv-spin" size={14} aria-hidden="true" />}
      {children}
    </button>
  );
}

/** A card; pressable when it has `onClick`. */
export function TvCard({
  onClick,
  title,
  actions,
  label,
  className,
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'onClick'> & {
  onClick?: () => void;
  title?: ReactNode;
  /** Controls at the end of the title line. */
  actions?: ReactNode;
  label?: string;
}) {
  return (
    <Card {...rest} title={title} actions={actions} onOpen={onClick} label={label} className={className}>
      {children}
    </Card>
  );
}

export function TvLoading({ label }: { label?: string }) {
  const { t } = useTranslate();
  return <Loading label={label ?? t('zutv.common.loading', 'Loading…')} />;
}

/** A centred line of text. */
export function TvEmptyState({
  children,
  hint,
  action,
}: {
  children: ReactNode;
  hint?: ReactNode;
  action?: ReactNode;
}) {
  return <EmptyState title={children} message={hint} action={action} className="zutv-empty" />;
}

/** A label above its control and an optional hint below. */
export function TvField({
  label,
  hint,
  children,
}: {
  label: ReactNode;
  hint?: ReactNode;
  children: ReactNode;
}) {
  return (
    <label className="zutv-field">
      <span className="zutv-field-label">{label}</span>
      {children}
      {hint !== undefined && <span className="zutv-field-hint">{hint}</span>}
    </label>
  );
}

/** A titled section. */
export function ShelfSection({
  title,
  actions,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="zutv-shelf">
      <div className="zutv-shelf-head">
        <h2 className="zutv-shelf-title">{title}</h2>
        {actions}
      </div>
      {children}
    </section>
  );
}

/** As many columns as fit, each at least 300 units wide, or the full width when narrower. */
export function VideoGrid({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="zutv-grid" role="list" aria-label={label}>
      {children}
    </div>
  );
}
