import { Store } from 'lucide-react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useAutoHide } from '../../../../hooks/useAutoHide';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { WINDOW_REFRESH_EVENT, onWorkspaceEvent } from '../../../../services/launchEvents';
import { describeError } from '../../../../utils/describeError';
import { canShowPurchases } from '../../../../utils/purchases';
import type { UserRecord } from '../../../../utils/userRecord';
import { AppFrame, Badge, ErrorLine, Loading, Tabs, tabPanelId } from '../../../kit';
import { AutoHideSearchField, AutoHideSearchScope } from '../../../search/AutoHideSearchScope';
import type {
  CatalogueApp,
  OrderRow,
  Proposal,
  PublisherOrganization,
  RecommendationsAnswer,
  ReturnRecord,
  StoreSummary,
} from '../api/storeTypes';
import { PayerChooser } from '../components/PayerChooser';
import { useListingPurchase } from '../state/useListingPurchase';
import { useProposalApproval } from '../state/useProposalApproval';
import {
  isStoreManager,
  marketplaceOf,
  normaliseSummary,
  orderOf,
  recommendationsOf,
  STORE_APP_NAME,
  type StoreOrder,
} from '../storeRecords';

import {
  AppsPanel,
  OrdersPanel,
  ProposalsPanel,
  PublisherList,
  RecommendationsPanel,
  ReturnsPanel,
  SpendingPanel,
  storeTabs,
} from './StorePanels';
import '../zustore.css';
import { useStoreApi } from '../api/storeApi';

const ZuStoreAdmin = lazy(() => import('../../../zustoreAdmin/ZuStoreAdmin'));

export const ZUSTORE_ID = 'ZUSTORE';
export type StoreTab =
  'recommendations' | 'proposals' | 'orders' | 'returns' | 'apps' | 'spending' | 'publisher';

interface StoreData {
  recommendations: RecommendationsAnswer;
  orders: StoreOrder[];
  returns: ReturnRecord[];
  apps: CatalogueApp[];
  library: CatalogueApp[];
  summary: StoreSummary | null;
  marketplace: { open: boolean; reason: string | null };
  proposals: Proposal[];
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const matches = (query: string, ...texts: Array<string | undefined>) =>
  query === '' || texts.some((text) => text?.toLowerCase().includes(query));

/** Follows the browser's online and offline events. */
function useBrowserOnline(): boolean {
  const [online, setOnline] = useState(() =>
    typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  );
  useEffect(() => {
    const up = () => setOnline(true);
    const down = () => setOnline(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }, []);
  return online;
}

/**
 * ZuStore: recommendations bought through a quote and a payer choice, proposals to approve, orders
 * and returns, the app catalogue, the month's spending, and the listings of the user's organisation.
 * It reloads every source when the user, the tab or the refresh counter changes.
 */
export function StoreScreen({ user }: { user: UserRecord | null }) {
  const { t } = useTranslate();
  const store = useStoreApi();
  const { showToast } = useUiNotices();
  const online = useBrowserOnline();
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;
  const [tab, setTab] = useState<StoreTab>('recommendations');
  const [isAdminOpen, setAdminOpen] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const [data, setData] = useState<StoreData | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [initialLoading, setInitialLoading] = useState(true);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const [orderFilter, setOrderFilter] = useState('All');
  const [category, setCategory] = useState('All');
  const [query, setQuery] = useState('');
  const [returnForm, setReturnForm] = useState<{ orderId: string; itemName: string; reason: string } | null>(
    null,
  );
  const [submittingReturn, setSubmittingReturn] = useState(false);
  const [organizations, setOrganizations] = useState<PublisherOrganization[] | null>(null);
  const mayBuy = canShowPurchases();
  const bump = useCallback(() => setRefresh((count) => count + 1), []);
  const userId = user?.id ?? '';

  const purchase = useListingPurchase({ userId, online, onCompleted: bump });
  const approval = useProposalApproval({ userId, online, onChanged: bump });

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    const load = async () => {
      try {
        const [recommendations, orders, returns, apps, library, summary, merchants, proposals] =
          await Promise.all([
            store.recommendations(),
            store.orders(),
            store.returns(),
            store.apps(),
            store.library(),
            store.summary(),
            store.merchantsStatus().catch(() => null),
            store.proposals().catch(() => []),
          ]);
        if (!live) return;
        setData({
          proposals: listOf<Proposal>(proposals),
          recommendations: recommendationsOf(recommendations),
          summary: normaliseSummary(summary),
          marketplace: marketplaceOf(merchants),
          apps: listOf<CatalogueApp>(apps),
          library: listOf<CatalogueApp>(library),
          orders: listOf<OrderRow>(orders).map(orderOf),
          returns: listOf<ReturnRecord>(returns),
        });
        setLoadError(null);
      } catch (failure) {
        if (!live) return;
        console.error('Failed to load ZuStore data', failure);
        setLoadError(describeError(failure));
      } finally {
        if (live) setInitialLoading(false);
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, [store, userId, tab, refresh]);

  useEffect(
    () =>
      onWorkspaceEvent(WINDOW_REFRESH_EVENT, (detail) => {
        if (!detail || detail.appId === ZUSTORE_ID) bump();
      }),
    [bump],
  );

  useEffect(() => {
    if (tab !== 'publisher' || organizations !== null) return;
    store
      .publisherOrganizations()
      .then((answer) => setOrganizations(listOf<PublisherOrganization>(answer)))
      .catch(() => setOrganizations([]));
  }, [store, organizations, tab]);

  const search = query.trim().toLowerCase();
  const recommendations = useMemo(
    () =>
      (data?.recommendations.items ?? []).filter(
        (item) => !dismissed.has(String(item.id)) && matches(search, item.name, item.store),
      ),
    [data, dismissed, search],
  );
  // Merchants spell a status in their own case ("Delivered", "delivered"): the filter offers it once.
  const orderStatuses = useMemo(() => {
    const byWord = new Map<string, string>();
    for (const order of data?.orders ?? [])
      if (!byWord.has(order.status.toLowerCase())) byWord.set(order.status.toLowerCase(), order.status);
    return ['All', ...byWord.values()];
  }, [data]);
  const orders = (data?.orders ?? []).filter(
    (order) =>
      (orderFilter === 'All' || order.status.toLowerCase() === orderFilter.toLowerCase()) &&
      matches(search, order.store, order.id),
  );
  const installed = new Set((data?.library ?? []).map((app) => app.id));
  const apps = (data?.apps ?? []).filter(
    (app) => (category === 'All' || app.category === category) && matches(search, app.name, app.description),
  );

  const handleInstall = async (app: CatalogueApp) => {
    try {
      await store.installApp(app.id);
      const [catalogue, library] = await Promise.all([store.apps(), store.library()]);
      setData((now) => (now ? { ...now, apps: listOf(catalogue), library: listOf(library) } : now));
      showToast('App installed successfully!');
    } catch (failure) {
      console.error('Failed to install app:', failure);
      showToast('Failed to install app.', 'error');
    }
  };

  const handleReturn = async (event: FormEvent) => {
    event.preventDefault();
    if (!returnForm) return;
    const itemName = returnForm.itemName.trim();
    const reason = returnForm.reason.trim();
    if (!returnForm.orderId || !itemName || !reason) return;
    setSubmittingReturn(true);
    try {
      await store.requestReturn({ order_id: returnForm.orderId, item_name: itemName, reason });
      showToast('Return request submitted. Its status will update here as it is reviewed.');
      setReturnForm(null);
      bump();
    } catch (failure) {
      showToast(`Could not submit return: ${describeError(failure)}`, 'error');
    } finally {
      setSubmittingReturn(false);
    }
  };

  const tabs = storeTabs(t);

  const summary = data?.summary ?? null;
  const panels: Record<StoreTab, React.ReactNode> = {
    recommendations: (
      <RecommendationsPanel
        marketplace={data ? data.marketplace : null}
        purchase={purchase}
        recommendations={recommendations}
        setDismissed={setDismissed}
        mayBuy={mayBuy}
      />
    ),
    proposals: <ProposalsPanel proposals={data?.proposals ?? []} approval={approval} mayBuy={mayBuy} />,
    orders: (
      <OrdersPanel
        orderFilter={orderFilter}
        setOrderFilter={setOrderFilter}
        orderStatuses={orderStatuses}
        orders={orders}
      />
    ),
    returns: (
      <ReturnsPanel
        returnForm={returnForm}
        setReturnForm={setReturnForm}
        handleReturn={handleReturn}
        submittingReturn={submittingReturn}
        allOrders={data?.orders ?? []}
        returns={data?.returns ?? []}
      />
    ),
    apps: (
      <AppsPanel
        category={category}
        setCategory={setCategory}
        apps={apps}
        installed={installed}
        handleInstall={handleInstall}
      />
    ),
    spending: <SpendingPanel summary={summary} />,
    publisher: <PublisherList organizations={organizations} />,
  };

  return (
    <AppFrame className="zustore">
      <div className="zustore-head">
        <h1 className="zustore-title">
          <Store size={18} aria-hidden /> ZuStore
        </h1>
        {!online ? <Badge tone="warning">{t('zustore.offline', 'Offline')}</Badge> : null}
        <Tabs
          label={t('zustore.views', 'Store views')}
          tabs={tabs}
          selected={tab}
          onSelect={setTab}
          idPrefix="zustore"
        />
        {isStoreManager(user) ? (
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={isAdminOpen}
            onClick={() => setAdminOpen((open) => !open)}
          >
            {isAdminOpen
              ? t('zustore.admin.close', 'Back to the store')
              : t('zustore.admin.open', 'Store administration')}
          </button>
        ) : null}
      </div>
      {isAdminOpen ? (
        <div className="zustore-scroll">
          <Suspense fallback={<Loading label={t('zustore.admin.loading', 'Loading the administration…')} />}>
            <ZuStoreAdmin />
          </Suspense>
        </div>
      ) : (
        <AutoHideSearchScope scope={scope}>
          <div className="zustore-scroll" ref={setScroller} onScroll={onScroll}>
            <AutoHideSearchField>
              <input
                className="zumeri-field zustore-search"
                type="search"
                aria-label={t('zustore.search', 'Search the store')}
                placeholder={t('zustore.searchPlaceholder', 'Search listings, orders and apps')}
                value={query}
                onChange={(event) => setQuery(event.target.value)}
              />
            </AutoHideSearchField>
            <div
              className="zustore-body"
              role="tabpanel"
              id={tabPanelId('zustore', tab)}
              aria-labelledby={`zustore-tab-${tab}`}
            >
              {loadError ? <ErrorLine text={loadError} /> : null}
              {initialLoading && user ? (
                <Loading label={t('zustore.loading', 'Loading the store…')} />
              ) : (
                panels[tab]
              )}
            </div>
          </div>
        </AutoHideSearchScope>
      )}
      {purchase.selected && purchase.quote ? (
        <PayerChooser
          amount={purchase.quote.totalZu ?? purchase.quote.unitPriceZu * purchase.quote.quantity}
          sourceApp={STORE_APP_NAME}
          itemLabel={purchase.selected.name}
          notice={purchase.requoteNotice}
          onConfirm={(payer) => void purchase.confirm(payer)}
          onCancel={purchase.cancel}
        />
      ) : null}
      {approval.pending ? (
        <PayerChooser
          amount={
            approval.pending.quote.totalZu ??
            approval.pending.quote.unitPriceZu * approval.pending.quote.quantity
          }
          sourceApp={STORE_APP_NAME}
          itemLabel={approval.pending.proposal.item_name}
          notice={approval.pending.notice}
          onConfirm={(payer) => void approval.confirm(payer)}
          onCancel={approval.cancel}
        />
      ) : null}
    </AppFrame>
  );
}
