import { BookOpen, Star } from 'lucide-react';
import type { ReactNode } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { StoreListing } from '../api/storeRecords';
import { CourseThumbnail } from '../CourseThumbnail';
import { formatDecimal } from '../../../../utils/displayLocale';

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
  const rating = formatDecimal(Number(value) || 0, 1);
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
