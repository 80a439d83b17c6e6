import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BootScreen } from './BootScreen';
import { initI18n, pickLanguage } from './i18n';
import { startPageDelivery } from './services/pageDelivery';
import './styles.css';

async function start(): Promise<void> {
  startPageDelivery();
  await initI18n(pickLanguage(navigator.languages ?? [navigator.language]));
  const container = document.getElementById('root');
  if (!container) throw new Error('[App] missing #root');
  createRoot(container).render(
    <StrictMode>
      <BootScreen />
    </StrictMode>,
  );
}

void start();
