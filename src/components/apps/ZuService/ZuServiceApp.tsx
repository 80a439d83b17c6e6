import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useToast } from '../../dialogs/useToast';
import { AppFrame, ErrorLine, Loading, Tabs, tabPanelId, type TabEntry } from '../../kit';
import { type ServiceCatalog, useZuserviceApi } from './api/zuserviceApi';
import { ReviewerConsole, type ConsoleTab } from './reviewer/ReviewerConsole';
import { BookingsScreen } from './screens/BookingsScreen';
import { FeeCalculator } from './screens/FeeCalculator';
import { ProviderScreen } from './screens/ProviderScreen';
import { RequestsScreen } from './screens/RequestsScreen';
import { TrustedContactsPanel } from './screens/TrustedContactsPanel';
import { ZuserviceContext, type ZuserviceContextValue } from './state/zuserviceContext';
import { errorMessage } from './utils/errors';
import './zuservice.css';

type View = 'requests' | 'bookings' | 'fees' | 'trusted' | 'provider' | 'console';

/** ZuService: the customer's requests and bookings, the provider's side, and the reviewer console. */
export function ZuServiceApp() {
  const { t } = useTranslate();
  const api = useZuserviceApi();
  const isMobile = useIsMobile();
  const { notify, noticeEl } = useToast();
  const [catalog, setCatalog] = useState<ServiceCatalog | null>(null);
  const [error, setError] = useState('');
  const [view, setView] = useState<View>('requests');
  const [consoleTab, setConsoleTab] = useState<ConsoleTab>('queue');
  const [reloadKey, setReloadKey] = useState(0);
  const refresh = useCallback(() => setReloadKey((key) => key + 1), []);
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');

  useEffect(() => {
    api.catalog().then(setCatalog, (caught: unknown) => setError(errorMessage(caught, loadFailed)));
  }, [api, loadFailed, reloadKey]);

  const actions = useMemo(
    () => [{ id: 'zuservice-refresh', label: t('zuservice.common.refresh', 'Refresh'), onClick: refresh }],
    [refresh, t],
  );
  const { hosted } = useWindowChrome({ title: 'ZuService', actions });
  const context = useMemo<ZuserviceContextValue>(
    () => ({ api, notify: (message) => notify(message) }),
    [api, notify],
  );

  const views: TabEntry<View>[] = [
    { id: 'requests', label: t('zuservice.nav.requests', 'Requests') },
    { id: 'bookings', label: t('zuservice.nav.bookings', 'Bookings') },
    { id: 'fees', label: t('zuservice.nav.fees', 'Fees') },
    { id: 'trusted', label: t('zuservice.nav.trusted', 'Trusted contacts') },
    { id: 'provider', label: t('zuservice.nav.provider', 'My services') },
    ...(catalog?.console ? [{ id: 'console' as const, label: t('zuservice.nav.console', 'Review') }] : []),
  ];

  return (
    <ZuserviceContext.Provider value={context}>
      <AppFrame
        className="zuservice"
        data-mobile={isMobile || undefined}
        aria-label={hosted ? undefined : 'ZuService'}
      >
        <header className="zuservice-bar">
          {!hosted && <strong>ZuService</strong>}
          <Tabs
            label={t('zuservice.nav.label', 'ZuService sections')}
            tabs={views}
            selected={view}
            onSelect={setView}
            idPrefix="zuservice"
            variant="pill"
            className="zuservice-nav"
          />
        </header>
        <div className="zuservice-body" role="tabpanel" id={tabPanelId('zuservice', view)}>
          {!catalog ? (
            error ? (
              <ErrorLine text={error} />
            ) : (
              <Loading />
            )
          ) : (
            <>
              {view === 'requests' && (
                <RequestsScreen
                  reloadKey={reloadKey}
                  categories={catalog.categories}
                  onBooked={() => setView('bookings')}
                />
              )}
              {view === 'bookings' && <BookingsScreen reloadKey={reloadKey} />}
              {view === 'fees' && <FeeCalculator categories={catalog.categories} />}
              {view === 'trusted' && <TrustedContactsPanel key={reloadKey} />}
              {view === 'provider' && <ProviderScreen key={reloadKey} categories={catalog.categories} />}
              {view === 'console' && catalog.console && (
                <ReviewerConsole
                  key={reloadKey}
                  tab={consoleTab}
                  onTabChange={setConsoleTab}
                  catalogue={catalog.console}
                  onChange={() => undefined}
                />
              )}
            </>
          )}
        </div>
        {noticeEl}
      </AppFrame>
    </ZuserviceContext.Provider>
  );
}
