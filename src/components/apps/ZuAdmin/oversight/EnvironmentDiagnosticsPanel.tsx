import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { getHostBridge } from '../../../../services/hostBridge';
import { FactList } from './FactList';
import './oversight.css';
import { formatDecimal } from '../../../../utils/displayLocale';

interface Diagnostics {
  shell: string;
  online: boolean;
  language: string;
  timeZone: string;
  screen: string;
  serviceWorker: boolean;
  storage: string;
}

const megabytes = (bytes: number | undefined) =>
  bytes === undefined ? '—' : `${formatDecimal(bytes / 1_048_576, 1)} MB`;

/** What this console runs in: the shell, the browser's abilities and the page's storage. */
export function EnvironmentDiagnosticsPanel() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [storage, setStorage] = useState('—');
  useEffect(() => {
    void navigator.storage
      ?.estimate?.()
      .then((estimate) => setStorage(`${megabytes(estimate.usage)} of ${megabytes(estimate.quota)}`))
      .catch(() => undefined);
  }, []);
  const facts: Diagnostics = {
    shell: getHostBridge()
      ? t('zuadmin.oversight.shell_desktop', 'Desktop host')
      : isMobile
        ? t('zuadmin.oversight.shell_phone', 'Phone or tablet browser')
        : t('zuadmin.oversight.shell_web', 'Web browser'),
    online: navigator.onLine,
    language: navigator.language,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    screen: `${window.screen.width} × ${window.screen.height} @${window.devicePixelRatio}x`,
    serviceWorker: 'serviceWorker' in navigator,
    storage,
  };
  const rows: Array<[string, string]> = [
    [t('zuadmin.oversight.env_shell', 'Shell'), facts.shell],
    [
      t('zuadmin.oversight.env_online', 'Network'),
      facts.online ? t('zuadmin.oversight.online', 'Online') : t('zuadmin.oversight.offline', 'Offline'),
    ],
    [t('zuadmin.oversight.env_language', 'Language'), facts.language],
    [t('zuadmin.oversight.env_zone', 'Time zone'), facts.timeZone],
    [t('zuadmin.oversight.env_screen', 'Screen'), facts.screen],
    [
      t('zuadmin.oversight.env_sw', 'Service worker'),
      facts.serviceWorker
        ? t('zuadmin.oversight.supported', 'Supported')
        : t('zuadmin.oversight.not_supported', 'Not supported'),
    ],
    [t('zuadmin.oversight.env_storage', 'Storage used'), facts.storage],
    [t('zuadmin.oversight.env_build', 'Build'), __ZUMERI_BUILD_VERSION__],
  ];
  return (
    <section
      className={`zu-panel zuadmin-panel zuover-panel${isMobile ? ' zuover-mobile' : ''}`}
      aria-label={t('zuadmin.oversight.environment', 'Environment Diagnostics')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.oversight.environment', 'Environment Diagnostics')}</h2>
      </header>
      <FactList rows={rows} />
    </section>
  );
}
