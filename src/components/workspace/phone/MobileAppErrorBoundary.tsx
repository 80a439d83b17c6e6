import { AlertTriangle, ArrowLeft, RotateCcw } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Translation } from 'react-i18next';
import { resetServiceWorkerAndReload } from '../../../services/resetServiceWorkerAndReload';
import { isStaleChunkError } from '../../../utils/staleChunk';

/** Lines of the stack shown under the message: enough to report, few enough for a phone. */
export const STACK_LINES_SHOWN = 5;

export interface MobileAppErrorBoundaryProps {
  children?: ReactNode;
  onClose?: () => void;
  /** For tests: the outdated-build check and the reload. */
  loadStaleCheck?: () => Promise<{ isStaleChunkError: (error: unknown) => boolean; reload: () => unknown }>;
}

interface State {
  error: unknown;
}

// The page's own boundary carries these already, so they come with the shell, not on demand.
const defaultStaleCheck = async () => ({ isStaleChunkError, reload: () => resetServiceWorkerAndReload() });

/** The message of a render error and at most the first lines of its stack. */
export function errorDetails(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  if (!stack) return message;
  const lines = stack.split('\n');
  // Engines that begin the stack with "Name: message" would show the message twice.
  const body = lines[0]?.includes(message) ? lines.slice(1) : lines;
  const shown = body.filter((line) => line.trim() !== '').slice(0, STACK_LINES_SHOWN);
  return shown.length > 0 ? `${message}\n${shown.join('\n')}` : message;
}

/** Wraps an app opened on the phone: a crash shows a card with Retry and Go Back, never the home screen's end. */
export class MobileAppErrorBoundary extends Component<MobileAppErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[MobileApp] Render error:', error, info.componentStack);
    void (this.props.loadStaleCheck ?? defaultStaleCheck)()
      .then(({ isStaleChunkError, reload }) => {
        if (isStaleChunkError(error)) void reload();
      })
      .catch(() => undefined);
  }

  private retry = () => this.setState({ error: null });

  private goBack = () => {
    this.setState({ error: null });
    this.props.onClose?.();
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <Translation>
        {(t) => (
          <section className="mobile-app-error" role="alert">
            <AlertTriangle size={40} aria-hidden="true" className="mobile-app-error-icon" />
            <h2>{t('mobile.app_error.title', 'Something went wrong')}</h2>
            <p>{t('mobile.app_error.body', 'This app encountered an error. Your data is safe.')}</p>
            <pre className="mobile-app-error-details" data-testid="mobile-app-error-details">
              {errorDetails(error)}
            </pre>
            <div className="mobile-app-error-actions">
              <button type="button" onClick={this.retry}>
                <RotateCcw size={16} aria-hidden="true" />
                {t('common.retry', 'Retry')}
              </button>
              <button type="button" onClick={this.goBack}>
                <ArrowLeft size={16} aria-hidden="true" className="phone-rtl-mirror" />
                {t('mobile.app_error.go_back', 'Go Back')}
              </button>
            </div>
          </section>
        )}
      </Translation>
    );
  }
}
