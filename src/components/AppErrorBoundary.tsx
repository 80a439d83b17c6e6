import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Translation } from 'react-i18next';
import { resetServiceWorkerAndReload } from '../services/resetServiceWorkerAndReload';
import { isStaleChunkError, mayReloadForStaleChunk, STALE_RELOAD_KEY } from '../utils/staleChunk';

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  /** For tests: the teardown reload, the plain reload, the clock and the guard store. */
  resetAndReload?: () => void;
  reload?: () => void;
  now?: () => number;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** For tests: whether the device is online. */
  isOnline?: () => boolean;
}

interface AppErrorBoundaryState {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
  staleChunk: boolean;
  /** A module could not be fetched because the device is offline: reloading would lose the page. */
  offline: boolean;
}

/** The boundary's automatic reload is in flight in this document: nothing more to do. */
let reloadingForStaleChunk = false;

function readStamp(storage: Pick<Storage, 'getItem'> | undefined): number | null {
  try {
    const raw = storage?.getItem(STALE_RELOAD_KEY);
    const value = raw ? Number(raw) : NaN;
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Catches a render crash of an app window. A module that the running page can no longer fetch
 * (a new build was deployed meanwhile) reloads once with fresh files; any other crash shows the
 * error and waits for the user.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = {
    hasError: false,
    error: null,
    errorInfo: null,
    staleChunk: false,
    offline: false,
  };

  static getDerivedStateFromError(error: unknown): Partial<AppErrorBoundaryState> {
    return { hasError: true, error, errorInfo: null, staleChunk: isStaleChunkError(error) };
  }

  private get isOnline(): boolean {
    return (this.props.isOnline ?? (() => navigator.onLine !== false))();
  }

  private get storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
    if (this.props.storage) return this.props.storage;
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  }

  private resetAndReload = () => (this.props.resetAndReload ?? (() => void resetServiceWorkerAndReload()))();

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    if (isStaleChunkError(error) && !this.isOnline) {
      // Not a new build: the module is out of reach until the network is back. A reload now would
      // leave the user on the browser's offline page with what is open lost.
      this.setState({ error, errorInfo, staleChunk: false, offline: true });
      return;
    }
    if (isStaleChunkError(error)) {
      // Skip guard: another boundary of this page already started the reload.
      if (reloadingForStaleChunk) return;
      const now = (this.props.now ?? Date.now)();
      if (mayReloadForStaleChunk(readStamp(this.storage), now)) {
        const message = error instanceof Error ? error.message : String(error);
        console.warn(`[Zumeri] Stale module caught, reloading with fresh files: ${message}`);
        try {
          this.storage?.setItem(STALE_RELOAD_KEY, String(now));
        } catch {
          // without the stamp the window guard cannot hold; the skip guard still does in this document
        }
        reloadingForStaleChunk = true;
        this.resetAndReload();
        return;
      }
      console.error('Uncaught error:', error, errorInfo);
      this.setState({ error, errorInfo, staleChunk: true });
      return;
    }
    console.error('Uncaught error:', error, errorInfo);
    this.setState({ error, errorInfo, staleChunk: false });
  }

  override render(): ReactNode {
    const { hasError, staleChunk, offline, error, errorInfo } = this.state;
    if (!hasError) return this.props.children;
    return (
      <Translation>
        {(t) =>
          offline ? (
            <section className="app-error" role="alert">
              <h2>{t('appError.offlineTitle', 'Not available offline')}</h2>
              <p>
                {t(
                  'appError.offlineText',
                  'This part of Zumeri has not been loaded on this device yet, and the device is offline. Try again once you are back online.',
                )}
              </p>
              <button type="button" onClick={this.props.reload ?? (() => window.location.reload())}>
                {t('appError.offlineRetry', 'Try again')}
              </button>
            </section>
          ) : staleChunk ? (
            <section className="app-error" role="alert">
              <h2>{t('appError.updatedTitle', 'Zumeri was updated')}</h2>
              <p>
                {t(
                  'appError.updatedText',
                  'A new version was deployed while this page was open. Reload to pick it up — your work is saved on the server.',
                )}
              </p>
              <button type="button" onClick={this.resetAndReload}>
                {t('appError.updatedReload', 'Reload Zumeri')}
              </button>
            </section>
          ) : (
            <section className="app-error" role="alert">
              <h2>{t('appError.errorTitle', 'Application Error')}</h2>
              <p>{t('appError.errorText', 'Something went wrong.')}</p>
              <div className="app-error__box">
                <h3>{t('appError.errorMessage', 'Error Message')}</h3>
                <pre>{String(error)}</pre>
              </div>
              {errorInfo?.componentStack ? (
                <div className="app-error__box">
                  <h3>{t('appError.errorStack', 'Component Stack')}</h3>
                  <pre>{errorInfo.componentStack}</pre>
                </div>
              ) : null}
              <button type="button" onClick={() => (this.props.reload ?? (() => window.location.reload()))()}>
                {t('appError.errorReload', 'Reload Application')}
              </button>
            </section>
          )
        }
      </Translation>
    );
  }
}

/** For tests: a fresh document's boundary state. */
export function resetStaleChunkGuardForTests(): void {
  reloadingForStaleChunk = false;
}
