import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../hooks/useIsMobile';
import { isDesktopHost, isNativeShell } from '../services/hostBridge';
import { registerServiceWorker } from '../services/serviceWorkerPages';

export const INSTALL_DISMISSED_KEY = 'zumeri_pwa_install_dismissed';
export const INSTALL_DISMISS_MS = 7 * 24 * 60 * 60 * 1000;
export const UPDATE_RELOAD_DELAY_MS = 800;

/** The platform's install offer ("beforeinstallprompt"), which the DOM library does not declare. */
interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

type WorkerCardState = 'checking' | 'registered' | 'update-available' | 'error' | 'unsupported';

function isStandalone(): boolean {
  const media = window.matchMedia?.('(display-mode: standalone)').matches === true;
  return media || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

function dismissedRecently(now: number): boolean {
  try {
    const at = Number(localStorage.getItem(INSTALL_DISMISSED_KEY));
    return Number.isFinite(at) && at > 0 && now - at < INSTALL_DISMISS_MS;
  } catch {
    return false;
  }
}

function Spinner() {
  return <span className="pwa-spinner" aria-hidden="true" />;
}

function OfflineBanner() {
  const { t } = useTranslation();
  const [online, setOnline] = useState(() => navigator.onLine !== false);
  useEffect(() => {
    const handleOnline = () => setOnline(true);
    const handleOffline = () => setOnline(false);
    window.addEventListener('online', handleOnline);
    window.addEventListener('offline', handleOffline);
    return () => {
      window.removeEventListener('online', handleOnline);
      window.removeEventListener('offline', handleOffline);
    };
  }, []);
  if (online) return null;
  return (
    <div className="pwa-card pwa-card--offline" role="alert">
      <strong>{t('pwa.offlineTitle', 'You are offline')}</strong>
      <span>{t('pwa.offlineText', 'Changes will sync automatically when you reconnect')}</span>
    </div>
  );
}

function InstallBanner({ now }: { now: () => number }) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const offer = useRef<InstallOffer | null>(null);
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (isStandalone() || dismissedRecently(now())) return;
    const handleOffer = (event: Event) => {
      event.preventDefault();
      offer.current = event as InstallOffer;
      setVisible(true);
    };
    window.addEventListener('beforeinstallprompt', handleOffer);
    return () => window.removeEventListener('beforeinstallprompt', handleOffer);
  }, [now]);

  if (!visible) return null;

  const handleInstall = async () => {
    const held = offer.current;
    if (!held) return;
    setBusy(true);
    try {
      await held.prompt();
      const choice = await held.userChoice;
      if (choice.outcome === 'accepted') setVisible(false);
    } catch {
      // a refused prompt leaves the banner as it is
    } finally {
      setBusy(false);
      offer.current = null;
    }
  };

  const handleDismiss = () => {
    try {
      localStorage.setItem(INSTALL_DISMISSED_KEY, String(now()));
    } catch {
      // the banner may come back at the next offer
    }
    offer.current = null;
    setVisible(false);
  };

  return (
    <section
      className="pwa-card pwa-card--install"
      aria-label={t('pwa.installRegion', 'Install Zumeri Health app')}
    >
      <div>
        <strong>{t('pwa.installTitle', 'Install Zumeri Health')}</strong>
        <span>
          {isMobile
            ? t('pwa.installMobile', 'Add to your home screen for quick access and offline support')
            : t('pwa.installDesktop', 'Install for a native app experience with offline support')}
        </span>
      </div>
      <button
        type="button"
        aria-label={t('pwa.installButtonLabel', 'Install Zumeri Health')}
        disabled={busy}
        onClick={() => void handleInstall()}
      >
        {busy ? <Spinner /> : null}
        {t('pwa.installButton', 'Install')}
      </button>
      <button
        type="button"
        aria-label={t('pwa.installDismiss', 'Dismiss install prompt')}
        onClick={handleDismiss}
      >
        ×
      </button>
    </section>
  );
}

function ServiceWorkerCard({ reloadAfterUpdate }: { reloadAfterUpdate: () => void }) {
  const { t } = useTranslation();
  const [state, setState] = useState<WorkerCardState>(() =>
    isNativeShell() || isDesktopHost(window) || !('serviceWorker' in navigator) ? 'unsupported' : 'checking',
  );
  const [busy, setBusy] = useState(false);
  const registration = useRef<ServiceWorkerRegistration | null>(null);

  useEffect(() => {
    if (state === 'unsupported') return;
    let alive = true;
    registerServiceWorker()
      .then((found) => {
        if (!alive) return;
        registration.current = found;
        setState('registered');
        found.addEventListener('updatefound', () => {
          const worker = found.installing;
          worker?.addEventListener('statechange', () => {
            // The first worker of a page is no update.
            if (alive && worker.state === 'installed' && navigator.serviceWorker.controller) {
              setState('update-available');
            }
          });
        });
        found.update().catch(() => undefined);
      })
      .catch((error: unknown) => {
        console.error('[PWA] SW registration failed:', error);
        if (alive) setState('error');
      });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- registers once, when the card is first shown
  }, []);

  const labels: Record<WorkerCardState, string> = {
    checking: t('pwa.swChecking', 'Checking...'),
    registered: t('pwa.swActive', 'Active'),
    'update-available': t('pwa.swUpdate', 'Update available'),
    error: t('pwa.swError', 'Error'),
    unsupported: t('pwa.swUnsupported', 'Not supported'),
  };

  const handleUpdate = () => {
    const waiting = registration.current?.waiting;
    if (!waiting) return;
    setBusy(true);
    waiting.postMessage('SKIP_WAITING');
    setTimeout(reloadAfterUpdate, UPDATE_RELOAD_DELAY_MS);
  };

  return (
    <section className="pwa-card pwa-card--worker" aria-label={t('pwa.swHeading', 'Service Worker')}>
      <h3>{t('pwa.swHeading', 'Service Worker')}</h3>
      <span className="pwa-card__state" data-state={state}>
        {state === 'checking' ? <Spinner /> : null}
        {labels[state]}
      </span>
      {state === 'update-available' ? (
        <>
          <p>{t('pwa.swUpdateText', 'A new version of Zumeri Health is available.')}</p>
          <button
            type="button"
            aria-label={t('pwa.swUpdateLabel', 'Update to the latest version')}
            disabled={busy}
            onClick={handleUpdate}
          >
            {busy ? <Spinner /> : null}
            {t('pwa.swUpdateButton', 'Update Now')}
          </button>
        </>
      ) : null}
      {state === 'registered' ? (
        <p>{t('pwa.swActiveText', 'Offline caching and push notifications are active.')}</p>
      ) : null}
      {state === 'error' ? (
        <p>
          {t(
            'pwa.swErrorText',
            'Service worker failed to register. Some offline features may be unavailable.',
          )}
        </p>
      ) : null}
    </section>
  );
}

export interface PWAInstallPromptProps {
  /** For tests; the panel itself takes no inputs. */
  now?: () => number;
  reload?: () => void;
}

/** Offline, install and service-worker cards for the health app in a browser. */
export function PWAInstallPrompt({
  now = Date.now,
  reload = () => window.location.reload(),
}: PWAInstallPromptProps) {
  return (
    <div className="pwa-prompt">
      <OfflineBanner />
      <InstallBanner now={now} />
      <ServiceWorkerCard reloadAfterUpdate={reload} />
    </div>
  );
}

export default PWAInstallPrompt;
