import { AlertCircle } from 'lucide-react';
import { type ReactNode } from 'react';
import { displayLocale } from '../../../../utils/displayLocale';

/** The red line with an alert icon that stands for a panel whose list could not be read. */
export function LawErrorLine({ text }: { text: string }) {
  return (
    <p className="zulaw-error" role="alert">
      <AlertCircle size={14} aria-hidden="true" /> {text}
    </p>
  );
}

/** A small grey chip beside a row's text (kind, side, direction). */
export function Chip({ children, tone }: { children: ReactNode; tone?: 'danger' | 'success' | 'status' }) {
  return (
    <span className="zulaw-chip" data-tone={tone}>
      {children}
    </span>
  );
}

/** The status line under a panel's form: red for a failure, neutral for a report. */
export function PanelStatus({ text, tone }: { text: string; tone: 'danger' | 'neutral' }) {
  return (
    <p className="zulaw-status" data-tone={tone} role="status">
      {text}
    </p>
  );
}

export const spaced = (code: string | null | undefined) => (code ?? '').replace(/_/g, ' ');

export function localDate(value: string | null | undefined): string {
  if (!value) return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleDateString(displayLocale());
}

export function localDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleString(displayLocale());
}

export const hasText = (value: string) => value.trim() !== '';

/** A case panel's form card: heading, fields with the one action, and the status line. */
export function FormCard({
  title,
  badge,
  children,
  status,
  tone,
}: {
  title: ReactNode;
  badge?: ReactNode;
  children: ReactNode;
  status: string;
  tone: 'danger' | 'neutral';
}) {
  return (
    <section className="zulaw-card">
      <h4 className="zulaw-card-title">
        {title}
        {badge}
      </h4>
      <div className="zulaw-form-row">{children}</div>
      {status && <PanelStatus text={status} tone={tone} />}
    </section>
  );
}

/** A case panel's list card: nothing during the first read, the empty text, else one row per item. */
export function ListCard<T extends { id: string }>({
  title,
  items,
  empty,
  row,
}: {
  title?: ReactNode;
  items: T[] | undefined;
  empty: string;
  row: (item: T) => ReactNode;
}) {
  if (items === undefined) return null;
  return (
    <section className="zulaw-card">
      {title && <h4 className="zulaw-card-title">{title}</h4>}
      {items.length === 0 ? (
        <p className="zulaw-muted">{empty}</p>
      ) : (
        <ul className="zulaw-rows">
          {items.map((item) => (
            <li key={item.id} className="zulaw-row">
              {row(item)}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** A row's two sides: text and chips on the left, status and actions on the right. */
export function Row({ main, side, below }: { main: ReactNode; side?: ReactNode; below?: ReactNode }) {
  return (
    <>
      <div className="zulaw-row-line">
        <div className="zulaw-row-main">{main}</div>
        {side !== undefined && <div className="zulaw-row-side">{side}</div>}
      </div>
      {below}
    </>
  );
}

/** A labelled select over upper-case codes, each shown as its code. */
export function CodeSelect({
  label,
  value,
  codes,
  onChange,
  labels,
}: {
  label: string;
  value: string;
  codes: readonly string[];
  onChange: (code: string) => void;
  labels?: Readonly<Record<string, string>>;
}) {
  return (
    <select aria-label={label} title={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {codes.map((code) => (
        <option key={code} value={code}>
          {labels?.[code] ?? code}
        </option>
      ))}
    </select>
  );
}
