import { Loader2 } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { OPEN_APP_ALIAS_EVENT } from '../../../services/launchEvents';
import type { ZuFileSelection } from '../../../services/zuzu/lifeImportRun';
import { Modal } from '../../overlay/Modal';
import { LifeImportPanel } from './LifeImportPanel';

const LifeProfileView = lazy(() => import('./LifeProfileView'));

export type LifeImportTab = 'import' | 'profile';

export interface LifeImportModalProps {
  isOpen: boolean;
  onClose(): void;
  source: string;
  initialTab?: LifeImportTab;
  initialZuFile?: ZuFileSelection;
  batchId?: string;
}

const openApp = (detail: { appId: string; launchContext?: Record<string, unknown> }) =>
  window.dispatchEvent(new CustomEvent(OPEN_APP_ALIAS_EVENT, { detail }));

/** Adding information for Zuzu to file, and what it knows already, under two tabs. */
export function LifeImportModal({
  isOpen,
  onClose,
  source,
  initialTab = 'import',
  initialZuFile,
  batchId,
}: LifeImportModalProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<LifeImportTab>(initialTab);
  const [hasShownProfile, setShownProfile] = useState(initialTab === 'profile');
  const choose = (next: LifeImportTab) => {
    setTab(next);
    if (next === 'profile') setShownProfile(true);
  };
  const tabs: Record<LifeImportTab, string> = {
    import: t('life_import.modal.tab_import', 'Add information'),
    profile: t('life_import.modal.tab_profile', 'What Zuzu knows about me'),
  };
  const title =
    tab === 'import'
      ? t('life_import.modal.title_import', 'Add information to Zumeri')
      : t('life_import.modal.title_profile', 'Your Zuzu life profile');
  return (
    <Modal isOpen={isOpen} onClose={onClose} title={title} size="4xl">
      <div role="tablist" className="zuzu-life-tabs" aria-label={title}>
        {(Object.keys(tabs) as LifeImportTab[]).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className="zuzu-life-tab"
            onClick={() => choose(name)}
          >
            {tabs[name]}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={tabs[tab]}>
        <div hidden={tab !== 'import'}>
          <LifeImportPanel
            source={source}
            {...(initialZuFile ? { initialZuFile } : {})}
            {...(batchId ? { batchId } : {})}
            onOpenLifeProfile={() => choose('profile')}
            onOpenApp={(appId) => openApp({ appId })}
          />
        </div>
        {hasShownProfile && tab === 'profile' ? (
          <Suspense
            fallback={
              <Loader2 size={18} className="zuzu-spin" aria-label={t('zuzu.settings.loading', 'Loading…')} />
            }
          >
            <LifeProfileView
              onOpenFile={(fileId) =>
                openApp({ appId: 'ZUFILE', launchContext: { action: 'OPEN', resourceId: fileId } })
              }
            />
          </Suspense>
        ) : null}
      </div>
    </Modal>
  );
}
