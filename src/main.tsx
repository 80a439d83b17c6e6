import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BootScreen } from './BootScreen';
import { AndroidUpdateBanner } from './components/AndroidUpdateBanner';
import { initI18n, pickLanguage } from './i18n';
import { startPageDelivery } from './services/pageDelivery';
import { installViewportRestore } from './services/viewportRestore';
import './styles.css';

async function start(): Promise<void> {
  startPageDelivery();
  installViewportRestore();
  await initI18n(pickLanguage(navigator.languages ?? [navigator.language]));
  const container = document.getElementById('root');
  if (!container) throw new Error('[App] missing #root');
  createRoot(container).render(
    <StrictMode>
      <AndroidUpdateBanner />
      <BootScreen />
    </StrictMode>,
  );
}

void start();
