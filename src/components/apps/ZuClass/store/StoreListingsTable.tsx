import { Archive, Send } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { StoreListing } from '../api/storeRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { LISTING_COLUMNS } from './storeManagerColumns';
import { ListingTitleCell, RatingBadge, StoreActionButton } from './storeManagerParts';
import { listingReviews, managerMoney, type ListingSortKey } from './storeRules';

const STATUS_TONES: Record<string, string> = { PUBLISHED: 'green', DRAFT: 'amber', ARCHIVED: 'grey' };

interface StoreListingsTableProps extends Partial<Pick<ZuClassScreenProps, 'onOpenCourse'>> {
  rows: StoreListing[];
  sort: { key: ListingSortKey; direction: 'asc' | 'desc' };
  onToggleSort: (column: ListingSortKey) => void;
  /** The listing whose status is being changed. */
  busyId: string | null;
  onSetStatus: (listing: StoreListing, status: string) => void;
}

/** The teacher's store listings as a sortable table, each with its publish and archive actions. */
export function StoreListingsTable({
  rows,
  sort,
  onToggleSort: toggleSort,
  busyId,
  onSetStatus,
  onOpenCourse,
}: StoreListingsTableProps) {
  const { t } = useTranslate();
  return (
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
                  <button type="button" className="zuc-link-button" onClick={() => toggleSort(column.sort!)}>
                    {t(column.key, column.en)}
                  </button>
                ) : (
                  t(column.key, column.en)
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
              <td>
                {listing.is_free
                  ? t('zuclass.storeManager.free', 'Free')
                  : managerMoney(listing.price_zudollars)}
              </td>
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
                    label={t('zuclass.storeManager.publish', 'Publish')}
                    icon={<Send size={14} aria-hidden="true" />}
                    tone="emerald"
                    disabled={busyId === listing.id}
                    onClick={() => onSetStatus(listing, 'PUBLISHED')}
                  />
                ) : null}
                {listing.status !== 'ARCHIVED' ? (
                  <StoreActionButton
                    label={t('zuclass.storeManager.archive', 'Archive')}
                    icon={<Archive size={14} aria-hidden="true" />}
                    tone="gray"
                    disabled={busyId === listing.id}
                    onClick={() => onSetStatus(listing, 'ARCHIVED')}
                  />
                ) : null}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
