import { Archive, BookOpen, Eye, Send, Star } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { ModerationItem, StoreDemandRow, StoreListing, StoreOrgDashboard } from '../api/storeRecords';
import { CourseThumbnail } from '../CourseThumbnail';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { listingReviews, managerMoney, sortListings, type ListingSortKey } from './storeRules';
import './store.css';

export const STORE_MANAGER_TABS = [
  { id: 'LISTINGS', key: 'tabListings', en: 'Listings' },
  { id: 'ORG_DASHBOARD', key: 'tabOrgDashboard', en: 'Organisation' },
  { id: 'DEMAND', key: 'tabDemandWaitlist', en: 'Demand & waitlist' },
  { id: 'MODERATION', key: 'tabModeration', en: 'Moderation' },
] as const;
type ManagerTab = (typeof STORE_MANAGER_TABS)[number]['id'];

export const MODERATION_STATUSES = ['PUBLISHED', 'HIDDEN', 'FLAGGED'] as const;
export const MODERATION_KINDS = ['COURSE', 'LIBRARY'] as const;
const STATUS_FILTERS = ['ALL', 'DRAFT', 'PUBLISHED', 'ARCHIVED'] as const;
const PRICE_FILTERS = ['ALL', 'FREE', 'PAID'] as const;
const STATUS_TONES: Record<string, string> = { PUBLISHED: 'green', DRAFT: 'amber', ARCHIVED: 'grey' };

export const LISTING_COLUMNS: ReadonlyArray<{ key: string; en: string; sort: ListingSortKey | null }> = [
  { key: 'colCourse', en: 'Course', sort: 'title' },
  { key: 'colOrgInstructor', en: 'Organisation / instructor', sort: 'org' },
  { key: 'colPrice', en: 'Price', sort: 'price' },
  { key: 'colStatus', en: 'Status', sort: 'status' },
  { key: 'colEnrollments', en: 'Enrolments', sort: 'enrollments' },
  { key: 'colRating', en: 'Rating', sort: 'rating' },
  { key: 'colActions', en: 'Actions', sort: null },
];

export function StoreActionButton({
  label,
  onClick,
  disabled = false,
  icon,
  tone = 'neutral',
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  icon: ReactNode;
  tone?: 'neutral' | 'emerald' | 'amber' | 'gray';
}) {
  const isMobile = useIsMobile();
  return (
    <button
      type="button"
      className={`zuc-store-action zuc-store-action-${tone}`}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
      {tone === 'neutral' ? (
        <span className="zumeri-btn-label">{label}</span>
      ) : !isMobile ? (
        <span>{label}</span>
      ) : null}
    </button>
  );
}

export function ListingThumb({
  src,
  code,
  size = 'md',
}: {
  src?: string | null;
  code?: string;
  size?: 'sm' | 'md';
}) {
  return (
    <CourseThumbnail
      coverImage={src}
      className={`zuc-listing-thumb zuc-listing-thumb-${size}`}
      alt={code ?? ''}
      fallback={
        <span
          className={`zuc-listing-thumb zuc-listing-thumb-${size} zuc-store-thumb-tile`}
          aria-hidden="true"
        >
          <BookOpen size={size === 'sm' ? 16 : 20} />
        </span>
      }
    />
  );
}

export function RatingBadge({ value, reviews }: { value: unknown; reviews: number }) {
  const { t } = useTranslate();
  const rating = (Number(value) || 0).toFixed(1);
  return (
    <span
      className="zuc-row zuc-small"
      title={t('zuclass.storeManager.ratingTooltip', '{{rating}} from {{reviews}} reviews', {
        rating,
        reviews,
      })}
    >
      <Star
        size={12}
        aria-hidden="true"
        className={Number(value) > 0 ? 'zuc-store-star-on' : 'zuc-store-star-off'}
        fill={Number(value) > 0 ? 'currentColor' : 'none'}
      />
      {rating} ({reviews})
    </span>
  );
}

export function ListingTitleCell({
  listing,
  thumbSize = 'md',
  onOpenCourse,
}: {
  listing: StoreListing;
  thumbSize?: 'sm' | 'md';
  onOpenCourse?: (courseId: string) => void;
}) {
  const content = (
    <>
      <ListingThumb src={listing.course_metadata?.cover_image ?? null} code={listing.code} size={thumbSize} />
      <span>
        <strong>{listing.title}</strong>
        <span className="zuc-small zuc-muted"> {listing.code}</span>
      </span>
    </>
  );
  return onOpenCourse ? (
    <button
      type="button"
      className="zuc-row zuc-link-button"
      title={listing.title}
      onClick={() => onOpenCourse(listing.course_id)}
    >
      {content}
    </button>
  ) : (
    <span className="zuc-row">{content}</span>
  );
}

/** The store listings of the courses one teaches, with the organisation's figures and moderation. */
export function ZuClassStoreManager({ onOpenCourse }: Partial<Pick<ZuClassScreenProps, 'onOpenCourse'>>) {
  const client = useApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.storeManager.${name}`, en, values);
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
      Promise.all([
        client.get<StoreListing[]>('/class/store/manage/listings'),
        client.get<StoreOrgDashboard>('/class/store/manage/dashboard'),
        client.get<StoreDemandRow[]>('/class/store/manage/demand'),
        client.get<ModerationItem[]>('/class/store/moderation'),
      ]).then(
        (answers) => ({ answers, error: '' }),
        (failure: unknown) => ({ answers: null, error: describeError(failure) }),
      ),
    [client],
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
      await client.put(`/class/store/listings/${encodeURIComponent(listing.id)}`, { status });
      reload();
    } catch (failure) {
      showToast(
        `${key('statusFailed', 'The listing could not be changed:')} ${describeError(failure)}`,
        'error',
      );
    } finally {
      setBusyId(null);
    }
  };
  const moderate = async (item: ModerationItem, status: string) => {
    try {
      await client.put(`/class/store/moderation/${item.kind}/${encodeURIComponent(item.id)}`, { status });
      reload();
    } catch (failure) {
      showToast(
        `${key('moderationFailed', 'The item could not be moderated:')} ${describeError(failure)}`,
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
            {key(entry.key, entry.en)}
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
              <span className="zuc-small zuc-muted">{key('filterStatus', 'Status')}</span>
              <select value={statusFilter} onChange={(event) => setStatusFilter(event.target.value)}>
                {STATUS_FILTERS.map((value) => (
                  <option key={value}>{value}</option>
                ))}
              </select>
            </label>
            <label className="zuc-store-filter">
              <span className="zuc-small zuc-muted">{key('filterPrice', 'Price')}</span>
              <select value={priceFilter} onChange={(event) => setPriceFilter(event.target.value)}>
                {PRICE_FILTERS.map((value) => (
                  <option key={value}>{value}</option>
                ))}
              </select>
            </label>
          </div>
          <div className="zuc-table-scroll">
            <table className="zuc-roster">
              <thead>
                <tr>
                  {LISTING_COLUMNS.map((column) => (
                    <th
                      key={column.key}
                      aria-sort={
                        sort.key === column.sort
                          ? sort.direction === 'asc'
                            ? 'ascending'
                            : 'descending'
                          : undefined
                      }
                    >
                      {column.sort ? (
                        <button
                          type="button"
                          className="zuc-link-button"
                          onClick={() => toggleSort(column.sort!)}
                        >
                          {key(column.key, column.en)}
                        </button>
                      ) : (
                        key(column.key, column.en)
                      )}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map((listing) => (
                  <tr key={listing.id} data-listing-row={listing.id}>
                    <td>
                      <ListingTitleCell
                        listing={listing}
                        thumbSize="sm"
                        {...(onOpenCourse ? { onOpenCourse } : {})}
                      />
                    </td>
                    <td>
                      {listing.org_name}
                      <span className="zuc-small zuc-muted"> {listing.instructor_name}</span>
                    </td>
                    <td>{listing.is_free ? key('free', 'Free') : managerMoney(listing.price_zudollars)}</td>
                    <td>
                      <span className="zuc-chip" data-tone={STATUS_TONES[listing.status] ?? 'grey'}>
                        <span className="zuc-store-dot" aria-hidden="true" /> {listing.status}
                      </span>
                    </td>
                    <td>{Number(listing.total_enrollments) || 0}</td>
                    <td>
                      <RatingBadge value={listing.avg_rating} reviews={listingReviews(listing)} />
                    </td>
                    <td className="zuc-row">
                      {listing.status !== 'PUBLISHED' ? (
                        <StoreActionButton
                          label={key('publish', 'Publish')}
                          icon={<Send size={14} aria-hidden="true" />}
                          tone="emerald"
                          disabled={busyId === listing.id}
                          onClick={() => void setStatus(listing, 'PUBLISHED')}
                        />
                      ) : null}
                      {listing.status !== 'ARCHIVED' ? (
                        <StoreActionButton
                          label={key('archive', 'Archive')}
                          icon={<Archive size={14} aria-hidden="true" />}
                          tone="gray"
                          disabled={busyId === listing.id}
                          onClick={() => void setStatus(listing, 'ARCHIVED')}
                        />
                      ) : null}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          {listings && rows.length === 0 ? (
            <p className="zuc-muted">{key('noListings', 'No listing matches.')}</p>
          ) : null}
        </>
      ) : null}
      {tab === 'ORG_DASHBOARD' && dashboard ? (
        <dl className="zuc-store-figures">
          <div>
            <dt>{key('figureListings', 'Listings')}</dt>
            <dd>{dashboard.listings}</dd>
          </div>
          <div>
            <dt>{key('figurePublished', 'Published')}</dt>
            <dd>{dashboard.published}</dd>
          </div>
          <div>
            <dt>{key('figureEnrollments', 'Enrolments')}</dt>
            <dd>{dashboard.total_enrollments}</dd>
          </div>
          <div>
            <dt>{key('figureRevenue', 'Revenue')}</dt>
            <dd>{managerMoney(dashboard.revenue_zudollars)}</dd>
          </div>
          <div>
            <dt>{key('figureRating', 'Average rating')}</dt>
            <dd>{(Number(dashboard.avg_rating) || 0).toFixed(1)}</dd>
          </div>
        </dl>
      ) : null}
      {tab === 'DEMAND' ? (
        <div className="zuc-table-scroll">
          <table className="zuc-roster">
            <thead>
              <tr>
                <th>{key('colCourse', 'Course')}</th>
                <th>{key('colSeats', 'Seats taken')}</th>
                <th>{key('colWaiting', 'Waiting')}</th>
                <th>{key('colPending', 'Join requests')}</th>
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
        <>
          <label className="zuc-store-filter">
            <span className="zuc-small zuc-muted">{key('filterModeration', 'Status')}</span>
            <select value={moderationFilter} onChange={(event) => setModerationFilter(event.target.value)}>
              {['ALL', ...MODERATION_STATUSES].map((value) => (
                <option key={value}>{value}</option>
              ))}
            </select>
          </label>
          <ul className="zuc-list">
            {moderation
              .filter((item) => moderationFilter === 'ALL' || item.status === moderationFilter)
              .map((item) => (
                <li key={`${item.kind}:${item.id}`} className="zu-card zuc-card zuc-row zuc-row-between">
                  <span>
                    <span className="zuc-chip">{item.kind}</span> <strong>{item.title}</strong>
                    <span className="zuc-small zuc-muted"> {item.owner}</span>
                    {item.reports ? (
                      <span className="zuc-small zuc-muted">
                        {' '}
                        · {key('reports', '{{count}} reports', { count: item.reports })}
                      </span>
                    ) : null}
                  </span>
                  <label className="zuc-row">
                    <Eye size={14} aria-hidden="true" />
                    <select
                      aria-label={key('moderationStatus', 'Moderation status of {{title}}', {
                        title: item.title,
                      })}
                      value={item.status}
                      onChange={(event) => void moderate(item, event.target.value)}
                    >
                      {MODERATION_STATUSES.map((value) => (
                        <option key={value}>{value}</option>
                      ))}
                    </select>
                  </label>
                </li>
              ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}

export default ZuClassStoreManager;
