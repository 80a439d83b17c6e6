import { Component, type ReactNode } from 'react';
import { Translation } from 'react-i18next';

interface State {
  error: unknown;
  hasError: boolean;
}

/** Contains a render failure of the admin app as a whole; it is not reported anywhere. */
export class ZuAdminErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('ZuAdminApp caught error:', error);
  }

  override render() {
    if (!this.state.hasError) return this.props.children;
    const { error } = this.state;
    const message = error instanceof Error ? error.message : String(error);
    return (
      <Translation>
        {(t) => (
          <div className="zuadmin-failed" role="alert">
            <h2>{t('zuadmin.failed.title', 'ZuAdmin Failed to Load')}</h2>
            <p>{t('zuadmin.failed.text', 'An unexpected error occurred.')}</p>
            <pre>{message}</pre>
            <div className="zuadmin-boundary-actions">
              <button type="button" onClick={() => this.setState({ error: null, hasError: false })}>
                {t('zuadmin.failed.retry', 'Retry')}
              </button>
              <button type="button" onClick={() => window.location.reload()}>
                {t('zuadmin.failed.reload', 'Reload Zumeri')}
              </button>
            </div>
          </div>
        )}
      </Translation>
    );
  }
}
