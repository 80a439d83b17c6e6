import type {
  ButtonHTMLAttributes,
  InputHTMLAttributes,
  ReactNode,
  SelectHTMLAttributes,
  TextareaHTMLAttributes,
} from 'react';
import { Dialog } from '../kit';
import { classes } from '../kit/classes';
import { CREATION_METHOD_LABELS, emphasisPieces } from './zuartFormat';
import './zuart.css';

export type ArtButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export function ArtButton({
  variant = 'secondary',
  size = 'md',
  busy = false,
  disabled,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: ArtButtonVariant;
  size?: 'sm' | 'md' | 'lg';
  busy?: boolean;
}) {
  return (
    <button
      {...rest}
      type={type}
      className={classes('zuart-button', className)}
      data-variant={variant}
      data-size={size}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy ? <span className="zuart-spinner" aria-hidden="true" /> : null}
      {children}
    </button>
  );
}

export const ArtInput = ({ className, ...rest }: InputHTMLAttributes<HTMLInputElement>) => (
  <input {...rest} className={classes('zuart-input', className)} />
);

export const ArtTextArea = ({ className, ...rest }: TextareaHTMLAttributes<HTMLTextAreaElement>) => (
  <textarea {...rest} className={classes('zuart-input', 'zuart-textarea', className)} />
);

export const ArtSelect = ({ className, ...rest }: SelectHTMLAttributes<HTMLSelectElement>) => (
  <select {...rest} className={classes('zuart-input', className)} />
);

/** A labelled form row; the label names the one control inside it. */
export const ArtField = ({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) => (
  <label className={classes('zuart-field', className)}>
    <span className="zuart-field-label">{label}</span>
    {children}
  </label>
);

/** A modal of the app's window; form dialogs put "Cancel" and their action in `footer`. */
export function ArtModal({
  title,
  onClose,
  footer,
  children,
}: {
  title: string;
  onClose: () => void;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog title={title} onClose={onClose} className="zuart-modal">
      <div className="zuart-modal-body">{children}</div>
      {footer ? <footer className="zuart-modal-footer">{footer}</footer> : null}
    </Dialog>
  );
}

export function ArtCard({
  onClick,
  className,
  children,
}: {
  onClick?: () => void;
  className?: string;
  children: ReactNode;
}) {
  if (!onClick) return <div className={classes('zuart-card', className)}>{children}</div>;
  return (
    <div
      role="button"
      tabIndex={0}
      className={classes('zuart-card', 'zuart-card-clickable', className)}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick();
        }
      }}
    >
      {children}
    </div>
  );
}

export type ArtChipTone = 'rose' | 'slate' | 'green' | 'red' | 'sky' | 'amber' | 'violet';

export function ArtChip({
  tone = 'slate',
  title,
  onClick,
  className,
  pressed,
  children,
}: {
  tone?: ArtChipTone;
  title?: string;
  onClick?: () => void;
  className?: string;
  /** A toggle chip's state, for the toggles of a filter. */
  pressed?: boolean;
  children: ReactNode;
}) {
  if (onClick)
    return (
      <button
        type="button"
        className={classes('zuart-chip', 'zuart-chip-button', className)}
        data-tone={tone}
        data-on={pressed || undefined}
        title={title}
        aria-pressed={pressed}
        onClick={onClick}
      >
        {children}
      </button>
    );
  return (
    <span className={classes('zuart-chip', className)} data-tone={tone} title={title}>
      {children}
    </span>
  );
}

export const ArtSectionHeader = ({ action, children }: { action?: ReactNode; children: ReactNode }) => (
  <div className="zuart-section-header">
    <h3>{children}</h3>
    {action}
  </div>
);

export const ArtLoading = ({ label }: { label?: string }) => (
  <div className="zuart-loading" role="status" aria-busy="true">
    <span className="zuart-spinner" aria-hidden="true" />
    {label ? <span>{label}</span> : null}
  </div>
);

export const ArtEmptyState = ({
  icon,
  title,
  body,
  action,
}: {
  icon?: ReactNode;
  title: string;
  body?: string;
  action?: ReactNode;
}) => (
  <div className="zuart-empty">
    {icon ? (
      <div className="zuart-empty-icon" aria-hidden="true">
        {icon}
      </div>
    ) : null}
    <p className="zuart-empty-title">{title}</p>
    {body ? <p className="zuart-muted">{body}</p> : null}
    {action}
  </div>
);

/** A work's preview filling its box; without an address a quiet tile stands in. */
export const ArtImage = ({ url, alt }: { url?: string | null; alt: string }) =>
  url ? (
    <img className="zuart-image" src={url} alt={alt} loading="lazy" />
  ) : (
    <div className="zuart-image zuart-image-empty" role="img" aria-label={alt} />
  );

export const CreationMethodBadge = ({ method }: { method?: string | null }) =>
  method ? (
    <ArtChip tone={method.startsWith('ai_') ? 'amber' : 'sky'}>
      {CREATION_METHOD_LABELS[method] ?? method}
    </ArtChip>
  ) : null;

/** A text with **bold** and *italic* marks drawn as emphasis; line breaks are kept. */
export function InlineEmphasis({ text }: { text: string }) {
  return (
    <span className="zuart-prewrap">
      {emphasisPieces(text).map((piece, index) =>
        piece.kind === 'bold' ? (
          <strong key={index}>{piece.text}</strong>
        ) : piece.kind === 'italic' ? (
          <em key={index}>{piece.text}</em>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
