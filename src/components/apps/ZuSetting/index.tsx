import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshCw } from 'lucide-react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import type { AppProps } from '../../../services/apps/appTypes';
import type { UserRecord } from '../../../utils/userRecord';
import { OPEN_SECTION_KEY, SECTION_IDS, type SectionId } from './constants';
import { AiSection } from './sections/AiSection';
import { AppleAccountBlock } from './sections/AppleAccountBlock';
import { GeneralSection } from './sections/GeneralSection';
import { GpuSection } from './sections/GpuSection';
import { NotificationsSection } from './sections/NotificationsSection';
import { PreferencesSection } from './sections/PreferencesSection';
import { PrivacySection } from './sections/PrivacySection';
import { SecuritySection } from './sections/SecuritySection';
import { FaceIdentityPanel } from './security/FaceIdentityPanel';
import { SecuritySettings } from './security/SecuritySettings';
import { sectionFromTab } from './utils/settingsRules';
import './zusetting.css';

function readOpenSection(): string | null {
  try {
    return sessionStorage.getItem(OPEN_SECTION_KEY);
  } catch {
    return null;
  }
}

function writeOpenSection(id: SectionId | null): void {
  try {
    if (id) sessionStorage.setItem(OPEN_SECTION_KEY, id);
    else sessionStorage.removeItem(OPEN_SECTION_KEY);
  } catch {
    // The next visit opens on the first section.
  }
}

export interface ZuSettingProps extends AppProps {
  /** The section the root chose from an open request's tab. */
  initialSection?: string;
}

/** The settings app: a section list beside (or, on phones, before) the active section. */
export default function ZuSetting({ user, onUpdateUser, launchContext, initialSection }: ZuSettingProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [startSection] = useState(
    () =>
      sectionFromTab(initialSection) ??
      sectionFromTab((launchContext as { tab?: unknown } | undefined)?.tab) ??
      sectionFromTab((launchContext?.metadata as { tab?: unknown } | undefined)?.tab) ??
      sectionFromTab(readOpenSection()),
  );
  const [active, setActiveState] = useState<SectionId>(startSection ?? 'GENERAL');
  const [isListOpen, setIsListOpenState] = useState(!startSection);
  const setActive = (id: SectionId) => {
    setActiveState(id);
    writeOpenSection(id);
  };
  const setIsListOpen = (open: boolean) => {
    setIsListOpenState(open);
    if (open) writeOpenSection(null);
  };
  const [refreshKey, setRefreshKey] = useState(0);
  // The app shows every change at once; the root (when it listens) merges and saves the same patch.
  const [localPatch, setLocalPatch] = useState<Partial<UserRecord>>({});
  const current = useMemo(
    () => (user ? ({ ...user, ...localPatch } as UserRecord) : null),
    [user, localPatch],
  );

  const handleUpdateUser = useCallback(
    (patch: Partial<UserRecord>) => {
      setLocalPatch((previous) => ({ ...previous, ...patch }));
      onUpdateUser?.(patch);
    },
    [onUpdateUser],
  );

  const labels: Record<SectionId, string> = {
    GENERAL: t('zusetting.section.general', 'General'),
    SECURITY: t('zusetting.section.security', 'Security'),
    PRIVACY: t('zusetting.section.privacy', 'Privacy'),
    NOTIFICATIONS: t('zusetting.section.notifications', 'Notifications'),
    PREFERENCES: t('zusetting.section.preferences', 'Preferences'),
    AI: t('zusetting.section.ai', 'AI'),
    GPU: t('zusetting.section.gpu', 'GPU'),
  };

  if (!current) return null;

  const sectionBody = (id: SectionId): ReactNode => {
    switch (id) {
      case 'GENERAL':
        return (
          <>
            <GeneralSection user={current} onUpdateUser={handleUpdateUser} />
            <AppleAccountBlock refreshKey={refreshKey} />
          </>
        );
      case 'SECURITY':
        return (
          <SecuritySection>
            <SecuritySettings
              user={current}
              onUpdateUser={handleUpdateUser as (patch: Record<string, unknown>) => void}
            />
          </SecuritySection>
        );
      case 'PRIVACY':
        return <PrivacySection key={refreshKey} accountPrivacy={<FaceIdentityPanel />} />;
      case 'NOTIFICATIONS':
        return <NotificationsSection refreshKey={refreshKey} />;
      case 'PREFERENCES':
        return <PreferencesSection user={current} onUpdateUser={handleUpdateUser} />;
      case 'AI':
        return <AiSection refreshKey={refreshKey} />;
      case 'GPU':
        return <GpuSection />;
    }
  };

  const sectionList = (
    <ul className="zusetting-nav-list">
      {SECTION_IDS.map((id) => (
        <li key={id}>
          <button
            type="button"
            aria-current={active === id ? 'page' : undefined}
            onClick={() => {
              setActive(id);
              setIsListOpen(false);
            }}
          >
            {labels[id]}
          </button>
        </li>
      ))}
    </ul>
  );

  const refreshButton = (
    <button
      type="button"
      data-icon-only=""
      onClick={() => setRefreshKey((key) => key + 1)}
      aria-label={t('zusetting.refresh', 'Refresh')}
      title={t('zusetting.refresh', 'Refresh')}
    >
      <RefreshCw size={16} aria-hidden="true" />
      <span className="zumeri-btn-label">{t('zusetting.refresh', 'Refresh')}</span>
    </button>
  );

  if (isMobile) {
    return (
      <div className="zusetting zusetting-mobile">
        {isListOpen ? (
          <>
            <header className="zusetting-mobile-header">
              <h1>{t('zusetting.title', 'Settings')}</h1>
              {refreshButton}
            </header>
            <nav aria-label={t('zusetting.title', 'Settings')}>{sectionList}</nav>
          </>
        ) : (
          <>
            <main className="zusetting-content">{sectionBody(active)}</main>
            <div className="zusetting-mobile-bar">
              <button type="button" onClick={() => setIsListOpen(true)}>
                ‹ {t('zusetting.all_settings', 'All settings')}
              </button>
              {refreshButton}
            </div>
          </>
        )}
      </div>
    );
  }

  return (
    <div className="zusetting">
      <nav className="zusetting-nav" aria-label={t('zusetting.title', 'Settings')}>
        <div className="zusetting-nav-head">
          <h1>{t('zusetting.title', 'Settings')}</h1>
          {refreshButton}
        </div>
        {sectionList}
      </nav>
      <main className="zusetting-content">{sectionBody(active)}</main>
    </div>
  );
}
