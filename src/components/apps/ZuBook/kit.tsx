import { BookOpen, Loader2 } from 'lucide-react';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useFocusTrap } from '../../../hooks/useFocusTrap';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { APP_LAUNCH_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { describeError } from '../../../utils/describeError';
import { textOf, type TextRef } from '../../../utils/textRef';
import { Tabs } from '../../kit';
import { coverGradient } from './bookRules';

/** Asks the workspace to open another app with an action and its named values; nothing answers. */
export function launchApp(appId: string, action: string, metadata: Record<string, unknown>): void {
  raiseWorkspaceEvent(APP_LAUNCH_EVENT, { appId, action, metadata });
}

/** A strip of tabs of which one is open. */
export function TabStrip({
  tabs,
  open,
  onOpen,
  label,
}: {
  tabs: ReadonlyArray<{ tab: string; text: TextRef }>;
  open: string;
  onOpen: (tab: string) => void;
  label: string;
}) {
  const { t } = useTranslate();
  return (
    <Tabs
      className="zb-tabs"
      variant="pill"
      label={label}
      tabs={tabs.map((entry) => ({ id: entry.tab, label: textOf(t, entry.text) }))}
      selected={open}
      onSelect={onOpen}
    />
  );
}

export type Tone = 'green' | 'red' | 'violet' | 'grey' | 'amber';

export function Badge({ tone = 'grey', children }: { tone?: Tone; children: ReactNode }) {
  return <span className={`zb-badge zb-tone-${tone}`}>{children}</span>;
}

/** The server's own description of a failure, else the fallback of the place that failed. */
export function serverText(failure: unknown, fallback: string): string {
  const data = (failure as { responseData?: { error?: unknown; message?: unknown } } | null)?.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  if (typeof data?.message === 'string' && data.message) return data.message;
  return fallback;
}

export function Loading({ label }: { label?: string }) {
  const { t } = useTranslate();
  return (
    <div className="zb-loading" role="status">
      <Loader2 size={16} className="zb-spin" aria-hidden />
      <span>{label ?? t('zubook.loading', 'Loading…')}</span>
    </div>
  );
}

export function ErrorBox({ children }: { children: ReactNode }) {
  return (
    <div className="zb-error" role="alert">
      {children}
    </div>
  );
}

/** A short red line beside a control. */
export function ErrorLine({ text }: { text: string }) {
  return text ? (
    <span className="zb-error-line" role="alert">
      {text}
    </span>
  ) : null;
}

export function Notice({ children }: { children: ReactNode }) {
  return (
    <div className="zb-notice" role="status">
      {children}
    </div>
  );
}

/**
 * The one convention of ZuBook's actions: a busy flag that disables the action's controls, and an
 * error text that a failure fills with the server's own description (else the error's message).
 */
export function useAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const run = useCallback(async <T,>(work: () => Promise<T>, fallback?: string): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setError('');
    setBusy(true);
    try {
      return await work();
    } catch (failure) {
      setError(describeError(failure, fallback));
      return undefined;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, error, run, setError };
}

/**
 * Every ZuBook dialog: it covers the app's own window, a click on the backdrop closes it, and on a
 * phone it is a sheet on the bottom edge.
 */
export function ZuBookDialog({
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
  const shape = isMobile ? 'zb-dialog-sheet' : wide ? 'zb-dialog-box zb-dialog-wide' : 'zb-dialog-box';
  return (
    <div className="zb-backdrop" onClick={onClose}>
      <div
        ref={trap}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`zb-dialog ${shape}`}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <header className="zb-dialog-head">
          <h2 id={titleId}>{title}</h2>
          <button type="button" onClick={onClose}>
            {t('zubook.close', 'Close')}
          </button>
        </header>
        <div className="zb-dialog-body">{children}</div>
      </div>
    </div>
  );
}

/** The generated cover's type and symbol sit on a gradient drawn from the title, in both themes. */
const COVER_INK = 'var(--zu-paper)';

/** A book's cover, or a generated one coloured from its title. */
export function BookCover({
  url,
  title,
  publicUrl = false,
  className,
}: {
  url: string | null | undefined;
  title: string;
  publicUrl?: boolean;
  className?: string;
}) {
  const { t } = useTranslate();
  const client = useApi();
  const label = t('zubook.cover_of', 'Cover of {{title}}', { title });
  const classes = `zb-cover ${className ?? ''}`.trim();
  if (url) {
    return (
      <img
        className={classes}
        src={publicUrl ? url : client.getAuthenticatedUrl(url)}
        alt={label}
        loading="lazy"
      />
    );
  }
  return (
    <div
      className={`${classes} zb-cover-generated`}
      role="img"
      aria-label={label}
      style={{ background: coverGradient(title).background, color: COVER_INK }}
    >
      <BookOpen size={20} aria-hidden />
      <span className="zb-cover-title">{title}</span>
    </div>
  );
}
