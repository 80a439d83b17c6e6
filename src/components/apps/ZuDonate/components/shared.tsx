import { useCallback, useEffect, useId, useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { classes } from '../../../kit/classes';
import { EmptyState, Loading, Notice } from '../../../kit';
import { displayLocale } from '../../../../utils/displayLocale';

/** A modal layer over the app window: a bottom sheet on phones, a centred dialog elsewhere. */
export function ZuDonateSheet({
  title,
  onClose,
  children,
  wide = false,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  wide?: boolean;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const titleId = useId();
  const trap = useFocusTrap<HTMLDivElement>(true);
  const shape = isMobile ? 'zu-dialog-sheet' : classes('zu-dialog-box', wide && 'zu-dialog-wide');
  return (
    <div className="zu-dialog-backdrop" onClick={onClose}>
      <div
        ref={trap}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={classes('zu-dialog', shape)}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <header className="zu-dialog-head">
          <h2 id={titleId}>{title}</h2>
          <button type="button" onClick={onClose} aria-label={t('zudonate.common.close', 'Close')}>
            {isMobile ? '✕' : t('zudonate.common.close', 'Close')}
          </button>
        </header>
        <div className="zu-dialog-body zudonate-stack">{children}</div>
      </div>
    </div>
  );
}

export function ErrorBanner({ msg }: { msg: string | null | undefined }) {
  return msg ? <Notice tone="danger">{msg}</Notice> : null;
}

export function SuccessBanner({ msg }: { msg: string | null | undefined }) {
  return msg ? <Notice tone="success">{msg}</Notice> : null;
}

export function Empty({ title, hint }: { title: string; hint?: string }) {
  return <EmptyState title={title} message={hint} />;
}

export function Spinner() {
  return <Loading />;
}

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export function Button({
  variant = 'secondary',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: ButtonVariant }) {
  return <button type="button" data-variant={variant} {...rest} />;
}

export function TabPill({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="zudonate-pill" aria-pressed={active} onClick={onClick}>
      {children}
    </button>
  );
}

/** The server's error text, else the screen's fallback. */
export function messageOf(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

/** Whether an address that a nonprofit supplied is an absolute http or https one. */
export function isWebAddress(href: string | undefined): href is string {
  if (!href) return false;
  try {
    const protocol = new URL(href).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A link only for an http or https address; anything else is shown as text. */
export function SafeLink({ href, children }: { href: string | undefined; children?: ReactNode }) {
  if (!href) return null;
  if (!isWebAddress(href)) return <span>{children ?? href}</span>;
  return (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children ?? href}
    </a>
  );
}

/**
 * One screen's load: the answer once it has come, the failure text when it did not (the
 * server's message, else the fallback), and a reload that keeps the last answer on screen.
 */
export function useLoaded<Answer>(load: () => Promise<Answer>, fallback: string) {
  const [data, setData] = useState<Answer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const reload = useCallback(
    () =>
      load().then(
        (answer) => {
          setData(answer);
          setError(null);
        },
        (failure) => setError(messageOf(failure, fallback)),
      ),
    [load, fallback],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  return { data, error, reload };
}

/**
 * Runs one request at a time for a screen: `busy` names the work in flight (a record id, or
 * "save"), a failure shows its message or the fallback, and a success may leave a notice and
 * go on with `after` (a reload, say).
 */
export function useAction() {
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const run = useCallback(
    async (
      id: string,
      work: () => Promise<unknown>,
      fallback: string,
      success?: string,
      after?: () => unknown,
    ): Promise<boolean> => {
      setBusy(id);
      setError(null);
      setNotice(null);
      try {
        await work();
        if (success) setNotice(success);
        void after?.();
        return true;
      } catch (failure) {
        setError(messageOf(failure, fallback));
        return false;
      } finally {
        setBusy(null);
      }
    },
    [],
  );
  return { busy, error, notice, run, setNotice };
}

/** A date written for the reader's locale; an ISO calendar date is read as that day, not as UTC midnight. */
export function dateText(value: string | undefined): string {
  if (!value) return '';
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T12:00:00`) : new Date(value);
  return Number.isNaN(day.getTime()) ? value : day.toLocaleDateString(displayLocale());
}
