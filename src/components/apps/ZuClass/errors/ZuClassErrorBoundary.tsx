import { AlertTriangle, RotateCcw } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import type { ErrorReporter } from './ErrorReporter';

export interface ZuClassErrorBoundaryProps {
  children?: ReactNode;
  reporter: ErrorReporter;
  fallbackLabel?: string;
  userId?: string;
  courseId?: string;
  activeTab?: string;
  onReset?: () => void;
}

interface State {
  hasError: boolean;
  error: unknown;
  /** Raised on every "try again", so the guarded screen is drawn afresh rather than reused. */
  attempt: number;
}

class Boundary extends Component<ZuClassErrorBoundaryProps & WithTranslation, State> {
  override state: State = { hasError: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { hasError: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { reporter, fallbackLabel, userId, courseId, activeTab } = this.props;
    console.error(`[ZuClass Error] ${fallbackLabel || 'Component'}:`, error, info);
    const context = {
      module: 'zuclass',
      ...(userId ? { userId } : {}),
      ...(courseId ? { courseId } : {}),
      ...(activeTab ? { activeTab } : {}),
    };
    reporter.report(error, context, info.componentStack ?? undefined);
  }

  private readonly handleRetry = () => {
    this.setState((state) => ({ hasError: false, error: null, attempt: state.attempt + 1 }));
    this.props.onReset?.();
  };

  override render() {
    const { t, fallbackLabel, children } = this.props;
    const { hasError, error, attempt } = this.state;
    if (!hasError) return <Boundary.Attempt key={attempt}>{children}</Boundary.Attempt>;
    const message =
      error && typeof error === 'object' && typeof (error as Error).message === 'string'
        ? (error as Error).message
        : error
          ? String(error)
          : '';
    return (
      <div className="zuc-error-card" role="alert">
        <AlertTriangle size={28} aria-hidden="true" className="zuc-error-icon" />
        <h3>{fallbackLabel || t('zuclass.errorBoundary.somethingWentWrong', 'Something went wrong')}</h3>
        <p>
          {t(
            'zuclass.errorBoundary.sectionErrorDescription',
            'This section ran into a problem. The rest of ZuClass still works.',
          )}
        </p>
        {error ? <code className="zuc-error-message">{message}</code> : null}
        <button type="button" className="zumeri-control zuc-button" onClick={this.handleRetry}>
          <RotateCcw size={14} aria-hidden="true" />
          {t('zuclass.errorBoundary.tryAgain', 'Try again')}
        </button>
      </div>
    );
  }

  static Attempt({ children }: { children?: ReactNode }) {
    return <>{children}</>;
  }
}

/** Catches a screen that fails while drawing, reports it and offers to draw it again. */
export const ZuClassErrorBoundary = withTranslation()(Boundary);
