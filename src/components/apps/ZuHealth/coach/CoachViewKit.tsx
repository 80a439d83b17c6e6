import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
} from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError, toCoachGatewayError } from './coachGateway';
import { CoachLoading, CoachNotice } from './coachKit';
import { useTranslation } from 'react-i18next';

/** The loading, layout and formatting pieces of the coach screens. */

export interface LoadState<T> {
  status: 'loading' | 'ready' | 'error';
  data: T | undefined;
  error: unknown;
  reload(): void;
  setData(updater: (data: T | undefined) => T | undefined): void;
}

/**
 * Runs the loader on mount and whenever a dependency changes, never once the coach session is over.
 * An ended session met by the loader ends the workspace's session too.
 */
export function useCoachLoader<T>(loader: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const { sessionExpired, expireSession } = useCoach();
  const [status, setStatus] = useState<LoadState<T>['status']>('loading');
  const [data, setDataState] = useState<T | undefined>();
  const [error, setError] = useState<unknown>();
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(loader);
  useLayoutEffect(() => {
    latest.current = loader;
  });
  useEffect(() => {
    if (sessionExpired) return;
    let current = true;
    setStatus('loading'); // eslint-disable-line react-hooks/set-state-in-effect -- each run shows its own loading state
    latest
      .current()
      .then((answer) => {
        if (!current) return;
        setDataState(answer);
        setStatus('ready');
      })
      .catch((failure: unknown) => {
        if (!current) return;
        const gatewayError = toCoachGatewayError(failure);
        if (gatewayError.code === 'UNAUTHENTICATED') expireSession();
        setError(gatewayError);
        setStatus('error');
      });
    return () => {
      current = false;
    };
    // The caller's dependency list decides when the loader runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt, sessionExpired]);
  const reload = useCallback(() => setAttempt((value) => value + 1), []);
  const setData = useCallback((updater: (data: T | undefined) => T | undefined) => setDataState(updater), []);
  return { status, data, error, reload, setData };
}

export function SessionExpiredNotice() {
  const { t } = useTranslation();
  return (
    <CoachNotice
      kind="unauthenticated"
      title={t('zuhealth.coachViewKit.sessionExpired', 'Session expired')}
      message={t('zuhealth.coachViewKit.signInAgainTo', 'Sign in again to continue. Nothing was submitted.')}
      testId="coach-session-expired"
    />
  );
}

export function LoadStateBlock<T>({
  state,
  loadingTitle,
  empty,
  children,
}: {
  state: LoadState<T>;
  loadingTitle: string;
  empty?: { when: (data: T) => boolean; title: string; message?: string };
  children: (data: T) => ReactNode;
}) {
  const { sessionExpired } = useCoach();
  if (sessionExpired) return <SessionExpiredNotice />;
  if (state.status === 'loading') return <CoachLoading label={loadingTitle} />;
  if (state.status === 'error') {
    const display = describeCoachError(state.error);
    return (
      <CoachNotice
        kind={display.kind}
        title={display.title}
        message={display.message}
        action={display.kind === 'unauthenticated' ? undefined : { label: 'Retry', onClick: state.reload }}
      />
    );
  }
  const data = state.data as T;
  if (empty?.when(data)) return <CoachNotice kind="empty" title={empty.title} message={empty.message} />;
  return <>{children(data)}</>;
}

export function CoachButton({
  label,
  icon,
  tone,
  busy,
  type = 'button',
  onClick,
}: {
  label: string;
  icon?: ReactNode;
  tone?: 'primary' | 'ghost' | 'danger';
  busy?: boolean;
  type?: 'button' | 'submit';
  onClick?: () => void;
}) {
  return (
    <button
      type={type}
      className={`coach-button${tone ? ` tone-${tone}` : ''}`}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {icon}
      {label}
    </button>
  );
}

export function LabelledField({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <label className="coach-field">
      <span>{label}</span>
      {children}
      {hint ? <span className="zuhealth-muted">{hint}</span> : null}
    </label>
  );
}

export function KeyValueList({ rows }: { rows: ReadonlyArray<{ label: string; value: ReactNode }> }) {
  return (
    <dl className="coach-key-values">
      {rows.map((row) => (
        <div key={row.label}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function CoachMetricTile({
  label,
  value,
  hint,
  title,
  tone = 'neutral',
}: {
  label: string;
  value: ReactNode;
  hint?: string;
  title?: string;
  tone?: 'neutral' | 'amber';
}) {
  return (
    <div className={`coach-metric tone-${tone}`} title={title}>
      <span className="zuhealth-muted">{label}</span>
      <strong>{value}</strong>
      {hint ? <span className="zuhealth-muted">{hint}</span> : null}
    </div>
  );
}

export function CollapsiblePanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <details className="coach-collapsible">
      <summary>{title}</summary>
      {children}
    </details>
  );
}

export function ErrorBanner({
  text,
  onDismiss,
  onRetry,
}: {
  text: string;
  onDismiss?: () => void;
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="coach-error-banner" role="alert">
      <span>{text}</span>
      {onRetry ? (
        <button type="button" className="zuhealth-link" onClick={onRetry}>
          {t('zuhealth.coachViewKit.retry', 'Retry')}
        </button>
      ) : onDismiss ? (
        <button type="button" className="zuhealth-link" onClick={onDismiss}>
          {t('zuhealth.coachViewKit.dismiss', 'Dismiss')}
        </button>
      ) : null}
    </div>
  );
}
