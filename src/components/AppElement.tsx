import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { appComponents, getAppEntry } from '../services/appRegistry';
import type { AppProps } from '../services/apps/appTypes';
import { appTileColour } from './workspace/AppGlyph';
import { AppErrorBoundary } from './AppErrorBoundary';

/** The placeholder of an app that is still loading: a spinner in a tile of the app's colour. */
export function AppLoading({ appId }: { appId: string }) {
  const { t } = useTranslation();
  const entry = getAppEntry(appId);
  return (
    <div role="status" className="app-loading">
      <span className="app-loading-tile" style={{ backgroundColor: appTileColour(entry?.color) }}>
        <span className="app-loading-spinner" aria-hidden="true" />
      </span>
      <span>
        {entry?.name
          ? t('zudesktop_grid.opening', 'Opening {{app}}…', { app: '\u2068' + entry.name + '\u2069' })
          : t('zudesktop_grid.opening_unnamed', 'Opening App…')}
      </span>
    </div>
  );
}

/** An app's lazily loaded root, with its loading placeholder and its own error boundary. */
export function AppElement(props: AppProps) {
  const App = appComponents[props.appId];
  return (
    <AppErrorBoundary>
      <Suspense fallback={<AppLoading appId={props.appId} />}>
        <App {...props} />
      </Suspense>
    </AppErrorBoundary>
  );
}
