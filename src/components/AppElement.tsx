import { Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appComponents, appModules, getAppEntry, isAppLoaded } from '../services/appRegistry';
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

/**
 * An app's lazily loaded root, with its loading placeholder and its own error boundary. The app is
 * drawn once its module has arrived: waiting here rather than in a suspended render means the app
 * shows the moment its code is in, instead of after the pause React keeps a shown fallback for.
 */
export function AppElement(props: AppProps) {
  const App = appComponents[props.appId];
  const [arrived, setArrived] = useState(() => isAppLoaded(props.appId));
  const ready = arrived || isAppLoaded(props.appId);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A module that fails to load is rendered all the same: its error reaches the boundary.
    const settle = () => {
      if (live) setArrived(true);
    };
    appModules[props.appId]().then(settle, settle);
    return () => {
      live = false;
    };
  }, [ready, props.appId]);
  return (
    <AppErrorBoundary>
      {ready ? (
        <Suspense fallback={<AppLoading appId={props.appId} />}>
          <App {...props} />
        </Suspense>
      ) : (
        <AppLoading appId={props.appId} />
      )}
    </AppErrorBoundary>
  );
}
