import { Package, ShoppingCart, Store, Target, Warehouse, X } from 'lucide-react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useAutoHide } from '../../../../hooks/useAutoHide';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { WINDOW_REFRESH_EVENT, onWorkspaceEvent } from '../../../../services/launchEvents';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import { canShowPurchases } from '../../../../utils/purchases';
import type { UserRecord } from '../../../../utils/userRecord';
import {
  AppFrame,
  Badge,
  Card,
  EmptyState,
  ErrorLine,
  List,
  ListRow,
  Loading,
  Notice,
  Panel,
  Tabs,
  tabPanelId,
} from '../../../kit';
import { AutoHideSearchField, AutoHideSearchScope } from '../../../search/AutoHideSearchScope';
import { PurchasesUnavailableNote } from '../../../widgets/PurchasesUnavailableNote';
import type {
  CatalogueApp,
  MerchantsStatus,
  OrderRow,
  Proposal,
  PublisherOrganization,
  RecommendationsAnswer,
  ReturnRecord,
  StoreSummary,
} from '../api/storeTypes';
import { PayerChooser } from '../components/PayerChooser';
import { PublisherPanel } from '../components/PublisherPanel';
import { SpendingByDay, SpendingByStore } from '../components/SpendingCharts';
import { useListingPurchase } from '../state/useListingPurchase';
import { useProposalApproval } from '../state/useProposalApproval';
import {
  isStoreManager,
  marketplaceOf,
  normaliseSummary,
  orderOf,
  recommendationsOf,
  STORE_APP_NAME,
  trackingSourceLabel,
  type StoreOrder,
} from '../storeRecords';

import '../zustore.css';

const ZuStoreAdmin = lazy(() => import('../../../zustoreAdmin/ZuStoreAdmin'));

export const ZUSTORE_ID = 'ZUSTORE';
export type StoreTab =
  'recommendations' | 'proposals' | 'orders' | 'returns' | 'apps' | 'spending' | 'publisher';
const APP_CATEGORIES = [
  'All',
  'Productivity',
  'Finance',
  'Utilities',
  'Entertainment',
  'Social',
  'Development',
];
const OUTSIDE_STORES = [
  { name: 'Amazon', Icon: Package },
  { name: 'Walmart', Icon: ShoppingCart },
  { name: 'Target', Icon: Target },
  { name: 'Costco', Icon: Warehouse },
] as const;
const SOURCE_LABELS: Readonly<Record<string, string>> = {
  ORG_ADMIN: 'Proposed by your organization',
  ZUZU_AI: 'Suggested by Zuzu',
  RECURRING: 'Recurring order',
  USER: 'Saved by you',
};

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
  const client = useApi();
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
            client.get<RecommendationsAnswer>('/zustore/recommendations'),
            client.get<OrderRow[]>('/zustore/orders'),
            client.get<ReturnRecord[]>('/zustore/returns'),
            client.get<CatalogueApp[]>('/zustore/apps'),
            client.get<CatalogueApp[]>('/zustore/library'),
            client.get<StoreSummary>('/zustore/summary'),
            client.get<MerchantsStatus>('/zustore/merchants/status').catch(() => null),
            client.get<Proposal[]>('/zustore/proposals').catch(() => []),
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
  }, [client, userId, tab, refresh]);

  useEffect(
    () =>
      onWorkspaceEvent(WINDOW_REFRESH_EVENT, (detail) => {
        if (!detail || detail.appId === ZUSTORE_ID) bump();
      }),
    [bump],
  );

  useEffect(() => {
    if (tab !== 'publisher' || organizations !== null) return;
    client
      .get<PublisherOrganization[]>('/zustore/publisher/organizations')
      .then((answer) => setOrganizations(listOf<PublisherOrganization>(answer)))
      .catch(() => setOrganizations([]));
  }, [client, organizations, tab]);

  const search = query.trim().toLowerCase();
  const recommendations = useMemo(
    () =>
      (data?.recommendations.items ?? []).filter(
        (item) => !dismissed.has(String(item.id)) && matches(search, item.name, item.store),
      ),
    [data, dismissed, search],
  );
  const orderStatuses = useMemo(
    () => ['All', ...new Set((data?.orders ?? []).map((order) => order.status))],
    [data],
  );
  const orders = (data?.orders ?? []).filter(
    (order) =>
      (orderFilter === 'All' || order.status === orderFilter) && matches(search, order.store, order.id),
  );
  const installed = new Set((data?.library ?? []).map((app) => app.id));
  const apps = (data?.apps ?? []).filter(
    (app) => (category === 'All' || app.category === category) && matches(search, app.name, app.description),
  );

  const handleInstall = async (app: CatalogueApp) => {
    try {
      await client.post(`/zustore/apps/${encodeURIComponent(app.id)}/install`);
      const [catalogue, library] = await Promise.all([
        client.get<CatalogueApp[]>('/zustore/apps'),
        client.get<CatalogueApp[]>('/zustore/library'),
      ]);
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
      await client.post('/zustore/returns', { order_id: returnForm.orderId, item_name: itemName, reason });
      showToast('Return request submitted. Its status will update here as it is reviewed.');
      setReturnForm(null);
      bump();
    } catch (failure) {
      showToast(`Could not submit return: ${describeError(failure)}`, 'error');
    } finally {
      setSubmittingReturn(false);
    }
  };

  const tabs: Array<{ id: StoreTab; label: string }> = [
    { id: 'recommendations', label: t('zustore.tab.recommendations', 'For you') },
    { id: 'proposals', label: t('zustore.tab.proposals', 'Proposals') },
    { id: 'orders', label: t('zustore.tab.orders', 'Orders') },
    { id: 'returns', label: t('zustore.tab.returns', 'Returns') },
    { id: 'apps', label: t('zustore.tab.apps', 'Apps') },
    { id: 'spending', label: t('zustore.tab.spending', 'Spending') },
    { id: 'publisher', label: t('zustore.tab.publisher', 'Your store') },
  ];

  const summary = data?.summary ?? null;
  const recommendationsPanel = (
    <>
      {data && !data.marketplace.open ? (
        <Notice tone="warning">
          {t('zustore.marketplaceClosed', 'The Zumeri Marketplace is not taking orders right now.')}{' '}
          {data.marketplace.reason ?? ''}
        </Notice>
      ) : null}
      {purchase.requoteNotice && !purchase.selected ? (
        <Notice tone="warning">{purchase.requoteNotice}</Notice>
      ) : null}
      {recommendations.length === 0 ? (
        <EmptyState title={t('zustore.recommendations.none', 'No recommendations right now')} />
      ) : (
        <div className="zustore-grid">
          {recommendations.map((item) => (
            <Card
              key={item.id}
              className="zustore-listing"
              title={item.name}
              actions={
                <button
                  type="button"
                  className="zustore-icon-button"
                  aria-label={t('zustore.recommendations.dismiss', 'Dismiss {{name}}', { name: item.name })}
                  onClick={() => setDismissed((now) => new Set([...now, String(item.id)]))}
                >
                  <X size={14} aria-hidden />
                </button>
              }
            >
              <p className="zustore-muted">{item.store}</p>
              <p>{item.reason}</p>
              <p className="zustore-price">{formatZuAmount(item.priceZu)}</p>
              {mayBuy ? (
                <button
                  type="button"
                  disabled={purchase.quoting || !data?.marketplace.open}
                  onClick={() => void purchase.startPurchase(item)}
                >
                  {t('zustore.recommendations.buy', 'Buy {{name}}', { name: item.name })}
                </button>
              ) : (
                <PurchasesUnavailableNote />
              )}
            </Card>
          ))}
        </div>
      )}
      <section className="zustore-outside" aria-label={t('zustore.outside', 'Other stores')}>
        {OUTSIDE_STORES.map(({ name, Icon }) => (
          <span key={name} className="zustore-outside-tile">
            <Icon size={18} aria-hidden /> {name}
          </span>
        ))}
      </section>
    </>
  );

  const proposalsPanel =
    (data?.proposals ?? []).length === 0 ? (
      <EmptyState title={t('zustore.proposals.none', 'No proposals waiting')} />
    ) : (
      <List label={t('zustore.proposals.list', 'Proposals')}>
        {data!.proposals.map((proposal) => (
          <ListRow
            key={proposal.id}
            actions={
              mayBuy ? (
                <button
                  type="button"
                  disabled={approval.busyId === proposal.id}
                  onClick={() => void approval.startApproval(proposal)}
                >
                  {t('zustore.proposals.approve', 'Approve {{name}}', { name: proposal.item_name })}
                </button>
              ) : undefined
            }
          >
            <strong>{proposal.item_name}</strong>
            <span className="zustore-muted">
              {' '}
              · {proposal.merchant_name} · {formatZuAmount(proposal.quoted_unit_price_zu)}
              {proposal.quantity > 1 ? ` × ${proposal.quantity}` : ''}
            </span>
            <Badge tone={proposal.source === 'ZUZU_AI' ? 'accent' : 'neutral'}>
              {SOURCE_LABELS[proposal.source] ?? proposal.source}
            </Badge>
            {proposal.note ? <p className="zustore-muted">{proposal.note}</p> : null}
          </ListRow>
        ))}
      </List>
    );

  const ordersPanel = (
    <>
      <label className="zustore-field zustore-inline">
        <span>{t('zustore.orders.filter', 'Status')}</span>
        <select
          className="zumeri-field"
          value={orderFilter}
          onChange={(event) => setOrderFilter(event.target.value)}
        >
          {orderStatuses.map((status) => (
            <option key={status}>{status}</option>
          ))}
        </select>
      </label>
      {orders.length === 0 ? (
        <EmptyState title={t('zustore.orders.none', 'No orders')} />
      ) : (
        <List label={t('zustore.orders.list', 'Orders')}>
          {orders.map((order) => (
            <ListRow key={order.id} className={`zustore-order is-${order.tone}`}>
              <strong>{order.store}</strong>
              <span>{t('zustore.orders.items', '{{count}} items', { count: order.items })}</span>
              <span>{formatZuAmount(order.total)}</span>
              <span className="zustore-status">{order.status}</span>
              <span className="zustore-muted">
                {t('zustore.orders.eta', 'ETA {{eta}}', { eta: order.eta })}
              </span>
              {order.trackingNumber ? <span className="zustore-muted">{order.trackingNumber}</span> : null}
              {trackingSourceLabel(order.trackingSource) ? (
                <span
                  className={`zustore-source is-${order.trackingSource === 'aftership' ? 'carrier' : 'seller'}`}
                >
                  {trackingSourceLabel(order.trackingSource)}
                </span>
              ) : null}
            </ListRow>
          ))}
        </List>
      )}
    </>
  );

  const returnsPanel = (
    <>
      {returnForm ? (
        <form
          className="zustore-return-form"
          aria-label={t('zustore.returns.form', 'Request a return')}
          onSubmit={(event) => void handleReturn(event)}
        >
          <label className="zustore-field">
            <span>{t('zustore.returns.order', 'Order')}</span>
            <select
              className="zumeri-field"
              value={returnForm.orderId}
              onChange={(event) => setReturnForm({ ...returnForm, orderId: event.target.value })}
            >
              <option value="">{t('zustore.returns.pick', 'Pick an order')}</option>
              {(data?.orders ?? []).map((order) => (
                <option key={order.id} value={order.id}>
                  {order.store} · {order.id}
                </option>
              ))}
            </select>
          </label>
          <label className="zustore-field">
            <span>{t('zustore.returns.item', 'Item')}</span>
            <input
              className="zumeri-field"
              value={returnForm.itemName}
              onChange={(event) => setReturnForm({ ...returnForm, itemName: event.target.value })}
            />
          </label>
          <label className="zustore-field">
            <span>{t('zustore.returns.reason', 'Reason')}</span>
            <input
              className="zumeri-field"
              value={returnForm.reason}
              onChange={(event) => setReturnForm({ ...returnForm, reason: event.target.value })}
            />
          </label>
          <div className="zustore-form-actions">
            <button type="submit" disabled={submittingReturn}>
              {t('zustore.returns.submit', 'Submit return')}
            </button>
            <button type="button" onClick={() => setReturnForm(null)}>
              {t('zustore.returns.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : (
        <button type="button" onClick={() => setReturnForm({ orderId: '', itemName: '', reason: '' })}>
          {t('zustore.returns.request', 'Request a return')}
        </button>
      )}
      {(data?.returns ?? []).length === 0 ? (
        <EmptyState title={t('zustore.returns.none', 'No returns')} />
      ) : (
        <List label={t('zustore.returns.list', 'Returns')}>
          {data!.returns.map((item) => (
            <ListRow key={item.id}>
              <strong>{item.item_name}</strong> <span className="zustore-muted">· {item.reason}</span>{' '}
              <Badge tone={item.status === 'APPROVED' ? 'success' : 'neutral'}>{item.status}</Badge>
            </ListRow>
          ))}
        </List>
      )}
    </>
  );

  const appsPanel = (
    <>
      <Tabs
        label={t('zustore.apps.categories', 'App categories')}
        variant="pill"
        tabs={APP_CATEGORIES.map((id) => ({ id, label: id }))}
        selected={category}
        onSelect={setCategory}
      />
      <div className="zustore-grid">
        {apps.map((app) => (
          <Card key={app.id} title={app.name} className="zustore-app">
            <p className="zustore-muted">{app.category}</p>
            <p>{app.description}</p>
            <p>{app.priceZu > 0 ? formatZuAmount(app.priceZu) : t('zustore.apps.free', 'Free')}</p>
            {installed.has(app.id) ? (
              <Badge tone="success">{t('zustore.apps.installed', 'Installed')}</Badge>
            ) : (
              <button type="button" onClick={() => void handleInstall(app)}>
                {t('zustore.apps.install', 'Install {{name}}', { name: app.name })}
              </button>
            )}
          </Card>
        ))}
      </div>
    </>
  );

  const spendingPanel = (
    <>
      <div className="zustore-figures">
        <Card title={t('zustore.summary.week', 'This week')}>
          {formatZuAmount(summary?.thisWeek.total ?? 0)} ·{' '}
          {t('zustore.summary.orders', '{{count}} orders', { count: summary?.thisWeek.orders ?? 0 })}
        </Card>
        <Card title={t('zustore.summary.active', 'Active orders')}>
          {summary?.activeOrders.count ?? 0} ·{' '}
          {t('zustore.summary.inTransit', '{{count}} in transit', {
            count: summary?.activeOrders.inTransit ?? 0,
          })}
        </Card>
        <Card title={t('zustore.summary.refunds', 'Refunds this month')}>
          {summary?.refundsThisMonth ?? 0}
        </Card>
        <Card title={t('zustore.summary.awaiting', 'Refunds awaiting')}>{summary?.refundsAwaiting ?? 0}</Card>
        <Card title={t('zustore.summary.approvals', 'Pending approvals')}>
          {summary?.pendingApprovals ?? 0}
        </Card>
      </div>
      <Panel title={t('zustore.spending.byStore', 'Spending by store')}>
        <SpendingByStore byStore={summary?.spendingByStore ?? []} />
      </Panel>
      <Panel title={t('zustore.spending.byDay', 'Spending by day')}>
        <SpendingByDay byDay={summary?.spendingByDay ?? []} />
      </Panel>
    </>
  );

  const publisherPanel =
    organizations === null ? (
      <Loading />
    ) : organizations.length === 0 ? (
      <EmptyState title={t('zustore.publisher.noOrg', 'You do not publish for an organization')} />
    ) : (
      organizations.map((org) => (
        <PublisherPanel key={org.id} organizationId={org.id} organizationName={org.name} />
      ))
    );

  const panels: Record<StoreTab, React.ReactNode> = {
    recommendations: recommendationsPanel,
    proposals: proposalsPanel,
    orders: ordersPanel,
    returns: returnsPanel,
    apps: appsPanel,
    spending: spendingPanel,
    publisher: publisherPanel,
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
