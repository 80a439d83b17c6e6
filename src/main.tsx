import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { AndroidUpdateBanner } from './components/AndroidUpdateBanner';
import { AppServicesContext } from './hooks/appServicesContext';
import { matchPublicPage } from './components/public/publicPages';
import { initI18n, startLanguage } from './i18n';
import { apiSessionSource } from './services/apiSessionSource';
// The page's one API client and its services exist before the first render: the client loads the
// stored session and primes media.
import { createAppRoot } from './appRoot';
// Registers the phone-shell plugins (with their browser implementations) before anything calls them.
import './services/native/ZumeriAuth';
import { installPageDiagnostics } from './services/diagnostics/installPageDiagnostics';
import { startPageDelivery } from './services/pageDelivery';
import { installViewportRestore } from './services/viewportRestore';
import { loadWebFont } from './services/webFont';
import { installTrayActions } from './services/trayActions';
import { flushPreferenceStores } from './services/syncedPreferences';
import { hostBridgeOf } from './utils/hostBridge';
import { followStoredTheme } from './services/theme';
import './styles.css';

function start(): void {
  followStoredTheme();
  const root = createAppRoot();
  // The lock's key trap listens ahead of every handler of the app, from the first render on.
  root.pageLock.install();
  const apiClient = root.api;
  installPageDiagnostics(apiClient);
  const delivery = startPageDelivery();
  delivery.followSession(apiSessionSource(apiClient));
  installViewportRestore();
  installTrayActions(hostBridgeOf(), () =>
    Promise.all([root.persistence.flush(), flushPreferenceStores(root)]),
  );
  loadWebFont();
  const ready = initI18n(startLanguage(navigator.languages ?? [navigator.language]));
  const container = document.getElementById('root');
  if (!container) throw new Error('[App] missing #root');
  // Public pages need no sign-in and none of the workspace.
  const PublicPage = matchPublicPage(window.location.pathname);
  void ready.then(() =>
    createRoot(container).render(
      <StrictMode>
        <AndroidUpdateBanner />
        {PublicPage ? (
          // Outside the workspace, yet a public page (a guardian's consent) still talks to the backend.
          <AppServicesContext.Provider value={root}>
            <Suspense fallback={null}>
              <PublicPage />
            </Suspense>
          </AppServicesContext.Provider>
        ) : (
          <App ready={ready} updates={delivery.updates} services={root} />
        )}
      </StrictMode>,
    ),
  );
}

start();
