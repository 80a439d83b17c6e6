import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { BootScreen } from './BootScreen';
import { AndroidUpdateBanner } from './components/AndroidUpdateBanner';
import { matchPublicPage } from './components/public/publicPages';
import { initI18n, pickLanguage } from './i18n';
import { apiSessionSource } from './services/apiSessionSource';
// The one API client exists before the first render: it loads the stored session and primes media.
import { apiClient } from './services/ApiClient';
import { startPageDelivery } from './services/pageDelivery';
import { installViewportRestore } from './services/viewportRestore';
import { loadWebFont } from './services/webFont';
import './styles.css';

async function start(): Promise<void> {
  startPageDelivery().followSession(apiSessionSource(apiClient));
  installViewportRestore();
  loadWebFont();
  await initI18n(pickLanguage(navigator.languages ?? [navigator.language]));
  const container = document.getElementById('root');
  if (!container) throw new Error('[App] missing #root');
  // Public pages need no sign-in and none of the workspace.
  const PublicPage = matchPublicPage(window.location.pathname);
  createRoot(container).render(
    <StrictMode>
      <AndroidUpdateBanner />
      {PublicPage ? (
        <Suspense fallback={null}>
          <PublicPage />
        </Suspense>
      ) : (
        <BootScreen />
      )}
    </StrictMode>,
  );
}

void start();
