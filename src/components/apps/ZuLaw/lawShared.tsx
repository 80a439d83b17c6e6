import { AlertCircle } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLawApi } from './api/useLawApi';
import { describeError } from '../../../utils/describeError';

/** The one line a ZuLaw screen shows for a failed request: the backend's text, else the error's. */
export function lawErrorText(error: unknown): string {
  const text = describeError(error, 'Request failed').replace(/\s+/g, ' ').trim();
  return text || 'Request failed';
}

export interface LawList<T> {
  /** Undefined until the first answer arrives. */
  items: T[] | undefined;
  err: string;
  load: () => Promise<void>;
}

/**
 * A case panel's list at `path`: read when the panel mounts and whenever the path changes. Only
 * the answer to the newest read is kept, so a late answer for another case never shows.
 */
export function useLawList<T>(path: string): LawList<T> {
  const law = useLawApi();
  const [items, setItems] = useState<T[] | undefined>(undefined);
  const [err, setErr] = useState('');
  const serial = useRef(0);
  const load = useCallback(async () => {
    const mine = (serial.current += 1);
    try {
      const answer = await law.read<T[]>(path);
      if (mine !== serial.current) return;
      setItems(Array.isArray(answer) ? answer : []);
      setErr('');
    } catch (error) {
      if (mine === serial.current) setErr(lawErrorText(error));
    }
  }, [law, path]);
  useEffect(() => {
    setItems(undefined); // eslint-disable-line react-hooks/set-state-in-effect -- another case's list must not show
    void load();
  }, [load]);
  return { items, err, load };
}

/**
 * A panel's writes: each clears the panel's status, reloads the list once it is done and shows a
 * refusal as the status; a write that fills the form shows the form busy meanwhile.
 */
export function useLawWrite(load: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const write = useCallback(
    async (send: () => Promise<unknown>, showsBusy = true) => {
      if (showsBusy) setBusy(true);
      setStatus('');
      try {
        await send();
        await load();
      } catch (error) {
        setStatus(lawErrorText(error));
      } finally {
        if (showsBusy) setBusy(false);
      }
    },
    [load],
  );
  return { busy, status, setStatus, write };
}

/** A list that feeds a form (parties, evidence, documents): read once per path, empty on failure. */
export function useLawOptions<T>(path: string): T[] {
  const law = useLawApi();
  const [items, setItems] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    setItems([]); // eslint-disable-line react-hooks/set-state-in-effect -- another case's options must not show
    law.read<T[]>(path).then(
      (answer) => live && setItems(Array.isArray(answer) ? answer : []),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [law, path]);
  return items;
}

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
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleDateString();
}

export function localDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleString();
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
