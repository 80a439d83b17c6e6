import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Translation } from 'react-i18next';

interface State {
  error: Error | null;
  componentStack: string;
}

/** Keeps one app's crash inside its own window: the rest of the workspace goes on. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, componentStack: '' };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('[App] An app crashed while rendering:', error);
    this.setState({ componentStack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    const { error, componentStack } = this.state;
    if (!error) return this.props.children;
    return (
      <Translation>
        {(t) => (
          <div role="alert" className="app-error">
            <h2>{t('app.error.title', 'Application Error')}</h2>
            <p>{t('app.error.body', 'Something went wrong.')}</p>
            <h3>{t('app.error.message', 'Error Message')}</h3>
            <pre>{error.message}</pre>
            {componentStack && (
              <>
                <h3>{t('app.error.stack', 'Component Stack')}</h3>
                <pre>{componentStack}</pre>
              </>
            )}
            <button type="button" onClick={() => window.location.reload()}>
              {t('app.error.reload', 'Reload Application')}
            </button>
          </div>
        )}
      </Translation>
    );
  }
}
