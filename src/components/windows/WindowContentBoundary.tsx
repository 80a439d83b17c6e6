import { Component, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

class Boundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('[App] a window app failed', error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What a window shows while its app module loads, and instead of an app that fails: never a blank page. */
export function WindowContentBoundary({ appName, children }: { appName: string; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Boundary
      fallback={
        <div className="zuwin-message" role="alert">
          {t('windows.app_failed', '{{app}} stopped working. Close the window and open it again.', {
            app: appName,
          })}
        </div>
      }
    >
      <Suspense
        fallback={
          <div className="zuwin-message" role="status">
            {t('windows.opening', 'Opening {{app}}…', { app: appName })}
          </div>
        }
      >
        {children}
      </Suspense>
    </Boundary>
  );
}
