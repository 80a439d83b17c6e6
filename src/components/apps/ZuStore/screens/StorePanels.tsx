import { Package, ShoppingCart, Target, Warehouse, X } from 'lucide-react';
import type { Dispatch, FormEvent, SetStateAction } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { formatZuAmount } from '../../../../utils/currency';
import { Badge, Card, EmptyState, List, ListRow, Loading, Notice, Panel, Tabs } from '../../../kit';
import { PurchasesUnavailableNote } from '../../../widgets/PurchasesUnavailableNote';
import type {
  CatalogueApp,
  Proposal,
  PublisherOrganization,
  RecommendedListing,
  ReturnRecord,
  StoreSummary,
} from '../api/storeTypes';
import { PublisherPanel } from '../components/PublisherPanel';
import { SpendingByDay, SpendingByStore } from '../components/SpendingCharts';
import type { useListingPurchase } from '../state/useListingPurchase';
import type { useProposalApproval } from '../state/useProposalApproval';
import { trackingSourceLabel, type StoreOrder } from '../storeRecords';
import type { StoreTab } from './StoreScreen';
import type { Translate } from '../../../../utils/paneDrop';

/** The store's views, in the order of their tabs. */
export const storeTabs = (t: Translate): Array<{ id: StoreTab; label: string }> => [
  { id: 'recommendations', label: t('zustore.tab.recommendations', 'For you') },
  { id: 'proposals', label: t('zustore.tab.proposals', 'Proposals') },
  { id: 'orders', label: t('zustore.tab.orders', 'Orders') },
  { id: 'returns', label: t('zustore.tab.returns', 'Returns') },
  { id: 'apps', label: t('zustore.tab.apps', 'Apps') },
  { id: 'spending', label: t('zustore.tab.spending', 'Spending') },
  { id: 'publisher', label: t('zustore.tab.publisher', 'Your store') },
];

export const APP_CATEGORIES = [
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
const SOURCE_LABELS: KeyedTexts = {
  ORG_ADMIN: { key: 'zustore.proposal.source_org_admin', en: 'Proposed by your organization' },
  ZUZU_AI: { key: 'zustore.proposal.source_zuzu', en: 'Suggested by Zuzu' },
  RECURRING: { key: 'zustore.proposal.source_recurring', en: 'Recurring order' },
  USER: { key: 'zustore.proposal.source_user', en: 'Saved by you' },
};

export interface ReturnDraft {
  orderId: string;
  itemName: string;
  reason: string;
}

/** The recommendations with their buy buttons, and the outside stores. */
export function RecommendationsPanel({
  marketplace,
  purchase,
  recommendations,
  setDismissed,
  mayBuy,
}: {
  marketplace: { open: boolean; reason: string | null } | null;
  purchase: ReturnType<typeof useListingPurchase>;
  recommendations: RecommendedListing[];
  setDismissed: Dispatch<SetStateAction<ReadonlySet<string>>>;
  mayBuy: boolean;
}) {
  const { t } = useTranslate();
  return (
    <>
      {marketplace && !marketplace.open ? (
        <Notice tone="warning">
          {t('zustore.marketplaceClosed', 'The Zumeri Marketplace is not taking orders right now.')}{' '}
          {marketplace.reason ?? ''}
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
                  disabled={purchase.quoting || !marketplace?.open}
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
}

/** The proposals waiting for the user's approval. */
export function ProposalsPanel({
  proposals,
  approval,
  mayBuy,
}: {
  proposals: Proposal[];
  approval: ReturnType<typeof useProposalApproval>;
  mayBuy: boolean;
}) {
  const { t } = useTranslate();
  return proposals.length === 0 ? (
    <EmptyState title={t('zustore.proposals.none', 'No proposals waiting')} />
  ) : (
    <List label={t('zustore.proposals.list', 'Proposals')}>
      {proposals.map((proposal) => (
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
            {keyedText(t, SOURCE_LABELS, proposal.source)}
          </Badge>
          {proposal.note ? <p className="zustore-muted">{proposal.note}</p> : null}
        </ListRow>
      ))}
    </List>
  );
}

/** The orders, filtered by status. */
export function OrdersPanel({
  orderFilter,
  setOrderFilter,
  orderStatuses,
  orders,
}: {
  orderFilter: string;
  setOrderFilter: (status: string) => void;
  orderStatuses: string[];
  orders: StoreOrder[];
}) {
  const { t } = useTranslate();
  return (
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
              <span>
                {t('zustore.orders.items', '{{count}} items', {
                  defaultValue_one: '{{count}} item',
                  count: order.items,
                })}
              </span>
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
}

/** The returns, with the form that requests one. */
export function ReturnsPanel({
  returnForm,
  setReturnForm,
  handleReturn,
  submittingReturn,
  allOrders,
  returns,
}: {
  returnForm: ReturnDraft | null;
  setReturnForm: (form: ReturnDraft | null) => void;
  handleReturn: (event: FormEvent) => Promise<void>;
  submittingReturn: boolean;
  allOrders: StoreOrder[];
  returns: ReturnRecord[];
}) {
  const { t } = useTranslate();
  return (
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
              {allOrders.map((order) => (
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
      {returns.length === 0 ? (
        <EmptyState title={t('zustore.returns.none', 'No returns')} />
      ) : (
        <List label={t('zustore.returns.list', 'Returns')}>
          {returns.map((item) => (
            <ListRow key={item.id}>
              <strong>{item.item_name}</strong> <span className="zustore-muted">· {item.reason}</span>{' '}
              <Badge tone={item.status === 'APPROVED' ? 'success' : 'neutral'}>{item.status}</Badge>
            </ListRow>
          ))}
        </List>
      )}
    </>
  );
}

/** The app catalogue by category, with install buttons. */
export function AppsPanel({
  category,
  setCategory,
  apps,
  installed,
  handleInstall,
}: {
  category: string;
  setCategory: (category: string) => void;
  apps: CatalogueApp[];
  installed: ReadonlySet<string>;
  handleInstall: (app: CatalogueApp) => Promise<void>;
}) {
  const { t } = useTranslate();
  return (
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
}

/** The month's figures and the spending charts. */
export function SpendingPanel({ summary }: { summary: StoreSummary | null }) {
  const { t } = useTranslate();
  return (
    <>
      <div className="zustore-figures">
        <Card title={t('zustore.summary.week', 'This week')}>
          {formatZuAmount(summary?.thisWeek.total ?? 0)} ·{' '}
          {t('zustore.summary.orders', '{{count}} orders', {
            defaultValue_one: '{{count}} order',
            count: summary?.thisWeek.orders ?? 0,
          })}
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
}

/** The listings of each organisation the user publishes for. */
export function PublisherList({ organizations }: { organizations: PublisherOrganization[] | null }) {
  const { t } = useTranslate();
  return organizations === null ? (
    <Loading />
  ) : organizations.length === 0 ? (
    <EmptyState title={t('zustore.publisher.noOrg', 'You do not publish for an organization')} />
  ) : (
    organizations.map((org) => (
      <PublisherPanel key={org.id} organizationId={org.id} organizationName={org.name} />
    ))
  );
}
