import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { BootScreen } from './BootScreen';
import { matchPublicPage } from './components/public/publicPages';
import { initI18n, pickLanguage } from './i18n';
// The one API client exists before the first render: it loads the stored session and primes media.
import './services/ApiClient';
import './styles.css';

async function start(): Promise<void> {
  await initI18n(pickLanguage(navigator.languages ?? [navigator.language]));
  const container = document.getElementById('root');
  if (!container) throw new Error('[App] missing #root');
  // Public pages need no sign-in and none of the workspace.
  const PublicPage = matchPublicPage(window.location.pathname);
  createRoot(container).render(
    <StrictMode>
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
