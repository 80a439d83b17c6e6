import { useCallback, useEffect, useState } from 'react';
import { useClassStoreApi } from '../api/classStoreApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { ModerationItem, StoreDemandRow, StoreListing, StoreOrgDashboard } from '../api/storeRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { StoreListingsTable } from './StoreListingsTable';
import { StoreModerationTab } from './StoreModerationTab';
import { managerMoney, sortListings, type ListingSortKey } from './storeRules';
import './store.css';

export { LISTING_COLUMNS, MODERATION_STATUSES } from './storeManagerColumns';
import { formatDecimal } from '../../../../utils/displayLocale';
export { ListingThumb, ListingTitleCell, RatingBadge, StoreActionButton } from './storeManagerParts';

export const STORE_MANAGER_TABS = [
  { id: 'LISTINGS', key: 'zuclass.storeManager.tabListings', en: 'Listings' },
  { id: 'ORG_DASHBOARD', key: 'zuclass.storeManager.tabOrgDashboard', en: 'Organisation' },
  { id: 'DEMAND', key: 'zuclass.storeManager.tabDemandWaitlist', en: 'Demand & waitlist' },
  { id: 'MODERATION', key: 'zuclass.storeManager.tabModeration', en: 'Moderation' },
] as const;
type ManagerTab = (typeof STORE_MANAGER_TABS)[number]['id'];

export const MODERATION_KINDS = ['COURSE', 'LIBRARY'] as const;
const STATUS_FILTERS = ['ALL', 'DRAFT', 'PUBLISHED', 'ARCHIVED'] as const;
const PRICE_FILTERS = ['ALL', 'FREE', 'PAID'] as const;

/** The store listings of the courses one teaches, with the organisation's figures and moderation. */
export function ZuClassStoreManager({ onOpenCourse }: Partial<Pick<ZuClassScreenProps, 'onOpenCourse'>>) {
  const api = useClassStoreApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [tab, setTab] = useState<ManagerTab>('LISTINGS');
  const [listings, setListings] = useState<StoreListing[] | null>(null);
  const [dashboard, setDashboard] = useState<StoreOrgDashboard | null>(null);
  const [demand, setDemand] = useState<StoreDemandRow[]>([]);
  const [moderation, setModeration] = useState<ModerationItem[]>([]);
  const [statusFilter, setStatusFilter] = useState<string>('ALL');
  const [priceFilter, setPriceFilter] = useState<string>('ALL');
  const [moderationFilter, setModerationFilter] = useState<string>('ALL');
  const [sort, setSort] = useState<{ key: ListingSortKey; direction: 'asc' | 'desc' }>({
    key: 'status',
    direction: 'asc',
  });
  const [error, setError] = useState('');
  const [busyId, setBusyId] = useState<string | null>(null);

  const fetchAll = useCallback(
    () =>
      Promise.all([api.managedListings(), api.dashboard(), api.demand(), api.moderationQueue()]).then(
        (answers) => ({ answers, error: '' }),
        (failure: unknown) => ({ answers: null, error: describeError(failure) }),
      ),
    [api],
  );
  const apply = useCallback((result: Awaited<ReturnType<typeof fetchAll>>) => {
    setError(result.error);
    if (!result.answers) return;
    const [mine, figures, rows, items] = result.answers;
    setListings(mine);
    setDashboard(figures);
    setDemand(rows);
    setModeration(items);
  }, []);
  useEffect(() => {
    let isShown = true;
    void fetchAll().then((result) => isShown && apply(result));
    return () => {
      isShown = false;
    };
  }, [fetchAll, apply]);
  const reload = () => void fetchAll().then(apply);

  const setStatus = async (listing: StoreListing, status: string) => {
    setBusyId(listing.id);
    try {
      await api.setListingStatus(listing.id, status);
      reload();
    } catch (failure) {
      showToast(
        `${t('zuclass.storeManager.statusFailed', 'The listing could not be changed:')} ${describeError(failure)}`,
        'error',
      );
    } finally {
      setBusyId(null);
    }
  };
  const moderate = async (item: ModerationItem, status: string) => {
    try {
      await api.moderate(item, status);
      reload();
    } catch (failure) {
      showToast(
        `${t('zuclass.storeManager.moderationFailed', 'The item could not be moderated:')} ${describeError(failure)}`,
        'error',
      );
    }
  };

  const filtered = (listings ?? []).filter(
    (listing) =>
      (statusFilter === 'ALL' || listing.status === statusFilter) &&
      (priceFilter === 'ALL' || (priceFilter === 'FREE') === Boolean(listing.is_free)),
  );
  const rows = sortListings(filtered, sort.key, sort.direction);
  const toggleSort = (column: ListingSortKey) =>
    setSort((current) => ({
      key: column,
      direction: current.key === column && current.direction === 'asc' ? 'desc' : 'asc',
    }));

  return (
    <section
      className="zuc-dashboard zuc-store-manager"
      aria-label={t('zuclass.tabStoreManagement', 'Store Management')}
    >
      <div role="tablist" className="zuc-row zuc-wrap">
        {STORE_MANAGER_TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            className={`zumeri-control zuc-button ${tab === entry.id ? '' : 'zuc-button-quiet'}`}
            onClick={() => setTab(entry.id)}
          >
            {t(entry.key, entry.en)}
          </button>
        ))}
      </div>
      {error ? (
        <p className="zuc-error-card" role="alert">
          {error}
        </p>
      ) : null}
      {tab === 'LISTINGS' ? (
        <>
          <div className="zuc-row zuc-wrap">
            <label className="zuc-store-filter">
              <span className="zuc-small zuc-muted">{t('zuclass.storeManager.filterStatus', 'Status')}</span>
              <select value={statusFilter} onChange={(event) => setStatusFilter(event.target.value)}>
                {STATUS_FILTERS.map((value) => (
                  <option key={value}>{value}</option>
                ))}
              </select>
            </label>
            <label className="zuc-store-filter">
              <span className="zuc-small zuc-muted">{t('zuclass.storeManager.filterPrice', 'Price')}</span>
              <select value={priceFilter} onChange={(event) => setPriceFilter(event.target.value)}>
                {PRICE_FILTERS.map((value) => (
                  <option key={value}>{value}</option>
                ))}
              </select>
            </label>
          </div>
          <StoreListingsTable
            rows={rows}
            sort={sort}
            onToggleSort={toggleSort}
            busyId={busyId}
            onSetStatus={(listing, status) => void setStatus(listing, status)}
            {...(onOpenCourse ? { onOpenCourse } : {})}
          />
          {listings && rows.length === 0 ? (
            <p className="zuc-muted">{t('zuclass.storeManager.noListings', 'No listing matches.')}</p>
          ) : null}
        </>
      ) : null}
      {tab === 'ORG_DASHBOARD' && dashboard ? (
        <dl className="zuc-store-figures">
          <div>
            <dt>{t('zuclass.storeManager.figureListings', 'Listings')}</dt>
            <dd>{dashboard.listings}</dd>
          </div>
          <div>
            <dt>{t('zuclass.storeManager.figurePublished', 'Published')}</dt>
            <dd>{dashboard.published}</dd>
          </div>
          <div>
            <dt>{t('zuclass.storeManager.figureEnrollments', 'Enrolments')}</dt>
            <dd>{dashboard.total_enrollments}</dd>
          </div>
          <div>
            <dt>{t('zuclass.storeManager.figureRevenue', 'Revenue')}</dt>
            <dd>{managerMoney(dashboard.revenue_zudollars)}</dd>
          </div>
          <div>
            <dt>{t('zuclass.storeManager.figureRating', 'Average rating')}</dt>
            <dd>{formatDecimal(Number(dashboard.avg_rating) || 0, 1)}</dd>
          </div>
        </dl>
      ) : null}
      {tab === 'DEMAND' ? (
        <div className="zuc-table-scroll">
          <table className="zuc-roster">
            <thead>
              <tr>
                <th>{t('zuclass.storeManager.colCourse', 'Course')}</th>
                <th>{t('zuclass.storeManager.colSeats', 'Seats taken')}</th>
                <th>{t('zuclass.storeManager.colWaiting', 'Waiting')}</th>
                <th>{t('zuclass.storeManager.colPending', 'Join requests')}</th>
              </tr>
            </thead>
            <tbody>
              {demand.map((row) => (
                <tr key={row.listing_id}>
                  <td>{row.title}</td>
                  <td>
                    {row.total_enrollments} / {row.capacity}
                  </td>
                  <td>{row.waiting}</td>
                  <td>{row.pending_requests}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : null}
      {tab === 'MODERATION' ? (
        <StoreModerationTab
          moderation={moderation}
          moderationFilter={moderationFilter}
          setModerationFilter={setModerationFilter}
          onModerate={(item, status) => void moderate(item, status)}
        />
      ) : null}
    </section>
  );
}

export default ZuClassStoreManager;
