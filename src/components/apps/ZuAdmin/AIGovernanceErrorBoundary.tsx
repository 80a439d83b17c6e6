import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isDarkMode } from '../../../services/theme';
import { Translation } from 'react-i18next';
import type { GovernanceErrorApi } from './api/aiGovernanceApi';

/** The rule under which render failures of governance panels are reported. */
export const GOVERNANCE_ERROR_RULE = 'AI-GOV-ERROR-BOUNDARY';
const REPORT_LIMIT = 2000;

export interface GovernanceErrorReport {
  panel: string;
  errorMessage: string;
  errorStack?: string;
  componentStack: string;
  timestamp: string;
  ruleId: typeof GOVERNANCE_ERROR_RULE;
}

export interface AIGovernanceErrorBoundaryProps {
  panelName: string;
  /** Where the report goes. */
  api: GovernanceErrorApi;
  children?: ReactNode;
}

interface State {
  error: Error | null;
}

/** Contains a governance panel's render failure, reports it for review and offers a retry. */
export class AIGovernanceErrorBoundary extends Component<AIGovernanceErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const { panelName, api } = this.props;
    const componentStack = (info.componentStack ?? '').slice(0, REPORT_LIMIT);
    const report: GovernanceErrorReport = {
      panel: panelName,
      errorMessage: error?.message ?? String(error),
      ...(error?.stack ? { errorStack: error.stack.slice(0, REPORT_LIMIT) } : {}),
      componentStack,
      timestamp: new Date().toISOString(),
      ruleId: GOVERNANCE_ERROR_RULE,
    };
    console.error(`[AIGovernance:${panelName}] Render error:`, error, componentStack);
    // A report that does not arrive must not disturb the fallback.
    Promise.resolve()
      .then(() => api.reportPanelError(report))
      .catch(() => undefined);
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    const { panelName } = this.props;
    const tone = isDarkMode() ? 'dark' : 'light';
    return (
      <Translation>
        {(t) => (
          <div className={`zuadmin-boundary zuadmin-boundary-${tone}`} role="alert">
            <div className="zuadmin-boundary-card">
              <div className="zuadmin-boundary-icon" aria-hidden="true">
                ⚠️
              </div>
              <h3>{t('zuadmin.boundary.title', 'Rendering Error')}</h3>
              <p>
                {t('zuadmin.boundary.before_panel', 'The')} <strong>{panelName}</strong>{' '}
                {t(
                  'zuadmin.boundary.after_panel',
                  'panel encountered an unexpected error. This has been logged for review.',
                )}
              </p>
              <pre className="zuadmin-boundary-message">{error.message}</pre>
              <div className="zuadmin-boundary-actions">
                <button type="button" onClick={() => this.setState({ error: null })}>
                  {t('zuadmin.boundary.retry', '🔄 Retry')}
                </button>
                <button type="button" onClick={() => window.location.reload()}>
                  {t('zuadmin.boundary.reload', '↻ Reload Page')}
                </button>
              </div>
              <p className="zuadmin-boundary-footer">
                {t('zuadmin.boundary.footer', 'Rule ID: {{rule}} · Panel: {{panel}}', {
                  rule: GOVERNANCE_ERROR_RULE,
                  panel: panelName,
                })}
              </p>
            </div>
          </div>
        )}
      </Translation>
    );
  }
}
