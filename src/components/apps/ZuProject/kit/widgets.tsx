import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import { kitButtonClass } from '../../../widgets/KitButton';
import type { Tone } from './format';
import { formatDecimal } from '../../../../utils/displayLocale';

/** A card frame; with `onClick` the whole card is one button. */
export function Panel({
  onClick,
  children,
  label,
}: {
  onClick?: () => void;
  children: ReactNode;
  label?: string;
}) {
  if (!onClick) return <div className="zu-panel zpj-panel">{children}</div>;
  return (
    <div
      className="zu-panel zpj-panel zpj-panel-click"
      role="button"
      tabIndex={0}
      aria-label={label}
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

export function Pill({
  tone = 'slate',
  title,
  children,
}: {
  tone?: Tone;
  title?: string;
  children: ReactNode;
}) {
  return (
    <span className={`zpj-pill zpj-tone-${tone}`} title={title}>
      {children}
    </span>
  );
}

/** A horizontal bar of `value` percent; values above 100 fill it and stay readable in the tooltip. */
export function ProgressBar({
  value,
  tone = 'indigo',
  label,
}: {
  value: number;
  tone?: Tone;
  label?: string;
}) {
  const safe = Number.isFinite(value) ? value : 0;
  const shown = Math.max(0, Math.min(100, safe));
  return (
    <div
      className="zpj-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(safe)}
      title={`${Math.round(safe)}%`}
    >
      <div className={`zpj-bar-fill zpj-fill-${tone}`} style={{ width: `${shown}%` }} />
    </div>
  );
}

export function InfoNote({ tone = 'slate', children }: { tone?: Tone; children: ReactNode }) {
  return <div className={`zpj-note zpj-tone-${tone}`}>{children}</div>;
}

export function ErrorNote({ msg }: { msg: string | null | undefined }) {
  if (!msg) return null;
  return (
    <div className="zpj-note zpj-tone-red" role="alert">
      {msg}
    </div>
  );
}

/** A labelled field: the label names the one control inside it; the hint stays out of that name. */
export function FormField({ label, hint, children }: { label: string; hint?: string; children: ReactNode }) {
  return (
    <div className="zpj-field">
      <label className="zpj-field-body">
        <span className="zpj-field-label">{label}</span>
        {children}
      </label>
      {hint ? <span className="zpj-field-hint">{hint}</span> : null}
    </div>
  );
}

export function StatTile({
  label,
  value,
  hint,
  tone = 'slate',
}: {
  label: string;
  value: ReactNode;
  hint?: string;
  tone?: Tone;
}) {
  return (
    <div className={`zpj-tile zpj-tone-${tone}`}>
      <div className="zpj-tile-label">{label}</div>
      <div className="zpj-tile-value">{value}</div>
      {hint ? <div className="zpj-tile-hint">{hint}</div> : null}
    </div>
  );
}

export function TabChip({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`zu-chip zpj-chip${active ? ' zpj-chip-active' : ''}`}
      aria-pressed={active}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function StarRating({ average, count }: { average: number | null | undefined; count: number }) {
  const { t } = useTranslation();
  const value = typeof average === 'number' && Number.isFinite(average) ? average : 0;
  const full = Math.round(value);
  const label = t('zuproject.rating', '{{average}} of 5 from {{count}} ratings', {
    defaultValue_one: '{{average}} of 5 from {{count}} rating',
    average: formatDecimal(value, 1),
    count,
  });
  return (
    <span className="zpj-stars" role="img" aria-label={label} title={label}>
      {'★'.repeat(Math.max(0, Math.min(5, full)))}
      {'☆'.repeat(5 - Math.max(0, Math.min(5, full)))}
      <span className="zpj-muted"> ({count})</span>
    </span>
  );
}

/** Markdown of members and meetings: raw HTML never drawn, addresses filtered. */
export function MarkdownView({ md }: { md: string | null | undefined }) {
  return <SafeMarkdown md={md ?? ''} compact />;
}

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export function ActionButton({
  variant = 'secondary',
  size,
  className,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: ButtonVariant; size?: 'sm' }) {
  return (
    <button
      type="button"
      {...props}
      className={[kitButtonClass(variant, size ?? 'md'), 'zpj-button', className ?? '']
        .filter(Boolean)
        .join(' ')}
    />
  );
}

const HEALTH_TONES: Record<string, Tone> = { green: 'emerald', yellow: 'amber', red: 'red' };

/** The server's health assessment as a dot; no colour means not assessed. */
export function HealthDot({
  color,
  label,
  reason,
  size = 'md',
}: {
  color?: string | null;
  label?: string;
  reason?: string | null;
  size?: 'sm' | 'md';
}) {
  const { t } = useTranslation();
  const tone = (color && HEALTH_TONES[color]) || 'slate';
  const colorName: Record<string, string> = {
    green: t('zuproject.health.green', 'green'),
    yellow: t('zuproject.health.yellow', 'yellow'),
    red: t('zuproject.health.red', 'red'),
  };
  const name = color
    ? t('zuproject.health.named', 'Health: {{color}}', { color: colorName[color] ?? color })
    : t('zuproject.health.none', 'Health: not assessed');
  return (
    <span className={`zpj-health zpj-health-${size}`} title={reason || label || ''}>
      <span role="img" aria-label={name} className={`zpj-dot zpj-fill-${tone}`} />
      {label ? (
        <span className="zpj-health-label">{label.charAt(0).toUpperCase() + label.slice(1)}</span>
      ) : null}
    </span>
  );
}
