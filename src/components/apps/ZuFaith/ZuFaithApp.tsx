import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useTranslate } from '../../../hooks/useTranslate';
import type { AppProps } from '../../../services/apps/appTypes';
import { useToast } from '../../dialogs/useToast';
import { AppFrame, Loading, Tabs, tabPanelId } from '../../kit';
import { useZuFaithApis } from './api/zufaithApi';
import { FeedScreen } from './screens/FeedScreen';
import { GroupsScreen } from './screens/GroupsScreen';
import { UniversalTruthPage } from './pages/UniversalTruthPage';
import { ZuFaithContext, type ZuFaithServices } from './state/zufaithContext';
import { isFaithAdmin } from './utils/faithCovers';
import { isChildAccount } from './utils/reactions';
import './zufaith.css';

// Four pages come in chunks of their own, loaded when first shown.
const HumanCenteredSecurity = lazy(() =>
  import('../../pages/HumanCenteredSecurity').then((module) => ({ default: module.HumanCenteredSecurity })),
);
const ZumeriDesignSystem = lazy(() =>
  import('../../pages/ZumeriDesignSystem').then((module) => ({ default: module.ZumeriDesignSystem })),
);
const AdminTab = lazy(() => import('./pages/AdminTab').then((module) => ({ default: module.AdminTab })));
const CompassionTab = lazy(() =>
  import('./pages/CompassionTab').then((module) => ({ default: module.CompassionTab })),
);

type Section = 'feed' | 'groups' | 'compassion' | 'truths' | 'security' | 'design' | 'admin';

const launchFlag = (context: AppProps['launchContext'], name: string) =>
  typeof context === 'object' && context !== null && (context as Record<string, unknown>)[name] === true;

function LazyPage({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="zufaith-centre">
          <Loading />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** ZuFaith: the feed, groups, compassion requests and the faith pages, under one navigation bar. */
export function ZuFaithApp({ user, launchContext }: AppProps) {
  const { t } = useTranslate();
  const faith = useZuFaithApis();
  const { files } = useAppServices();
  const { notify, noticeEl } = useToast();
  const [section, setSection] = useState<Section>('feed');
  const hideNav = launchFlag(launchContext, 'hideNav');
  const isAdmin = isFaithAdmin(user);

  const services = useMemo<ZuFaithServices>(
    () => ({
      api: faith.api,
      client: faith.media,
      files,
      notify,
      isChild: isChildAccount(user),
      isAdmin,
      userId: user?.id ? String(user.id) : null,
    }),
    [faith, files, notify, user, isAdmin],
  );

  const sections: Array<{ id: Section; label: string }> = [
    { id: 'feed', label: t('zufaith.nav.feed', 'Feed') },
    { id: 'groups', label: t('zufaith.nav.groups', 'Groups') },
    { id: 'compassion', label: t('zufaith.nav.compassion', 'Compassion') },
    { id: 'truths', label: t('zufaith.nav.truths', 'Universal truths') },
    { id: 'security', label: t('zufaith.nav.security', 'Security') },
    { id: 'design', label: t('zufaith.nav.design', 'Design') },
    ...(isAdmin ? [{ id: 'admin' as const, label: t('zufaith.nav.admin', 'Admin') }] : []),
  ];

  return (
    <ZuFaithContext.Provider value={services}>
      <AppFrame className="zufaith">
        {!hideNav && (
          <nav className="zufaith-nav" aria-label={t('zufaith.nav.label', 'ZuFaith')}>
            <Tabs<Section>
              label={t('zufaith.nav.label', 'ZuFaith')}
              idPrefix="zufaith-section"
              variant="pill"
              selected={section}
              onSelect={setSection}
              tabs={sections}
            />
          </nav>
        )}
        <div
          className="zufaith-body"
          role="tabpanel"
          id={tabPanelId('zufaith-section', section)}
          {...(hideNav
            ? { 'aria-label': sections.find((entry) => entry.id === section)?.label }
            : { 'aria-labelledby': `zufaith-section-tab-${section}` })}
        >
          {section === 'feed' && <FeedScreen />}
          {section === 'groups' && <GroupsScreen />}
          {section === 'truths' && <UniversalTruthPage onNavigate={(to) => setSection(to as Section)} />}
          {section === 'compassion' && (
            <LazyPage>
              <CompassionTab />
            </LazyPage>
          )}
          {section === 'security' && (
            <LazyPage>
              <HumanCenteredSecurity />
            </LazyPage>
          )}
          {section === 'design' && (
            <LazyPage>
              <ZumeriDesignSystem />
            </LazyPage>
          )}
          {section === 'admin' && isAdmin && (
            <LazyPage>
              <AdminTab />
            </LazyPage>
          )}
        </div>
        {noticeEl}
      </AppFrame>
    </ZuFaithContext.Provider>
  );
}
