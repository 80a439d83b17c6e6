import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { appComponents, getAppEntry, type AppProps } from '../services/appRegistry';
import { AppErrorBoundary } from './AppErrorBoundary';

export function AppLoading({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <div role="status" className="app-loading">
      {t('app.opening', 'Opening {{app}}…', { app: '\u2068' + name + '\u2069' })}
    </div>
  );
}

/** An app's lazily loaded root, with its loading placeholder and its own error boundary. */
export function AppElement(props: AppProps) {
  const App = appComponents[props.appId];
  const name = getAppEntry(props.appId)?.name ?? props.appId;
  return (
    <AppErrorBoundary>
      <Suspense fallback={<AppLoading name={name} />}>
        <App {...props} />
      </Suspense>
    </AppErrorBoundary>
  );
}
