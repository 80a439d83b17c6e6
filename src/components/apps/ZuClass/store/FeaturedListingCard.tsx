import { Award, BookOpen, MapPin, Users } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPriceFor } from '../../../../utils/purchases';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { StoreListing } from '../api/storeRecords';
import { CourseThumbnail } from '../CourseThumbnail';
import { formatCourseDate } from '../courseDates';
import { StoreStars } from './StoreStars';
import { listingEnrollments, listingPlace, listingPrice, listingRating, listingReviews } from './storeRules';
import { formatDecimal } from '../../../../utils/displayLocale';

/** A listing's cover, else its instructor's picture, else an icon tile. */
export function ListingCover({ listing, iconSize }: { listing: StoreListing; iconSize: number }) {
  return (
    <CourseThumbnail
      coverImage={listing.course_metadata?.cover_image}
      instructorPhotoUrl={listing.instructor_photo_url}
      className="zuc-store-thumb"
      fallback={
        <div className="zuc-store-thumb zuc-store-thumb-tile" aria-hidden="true">
          <BookOpen size={iconSize} />
        </div>
      }
    />
  );
}

/** One listing of the store; a click opens its detail. */
export function FeaturedListingCard({
  listing,
  onOpen,
  mayShowPrice = canShowPriceFor(listing),
}: {
  listing: StoreListing;
  onOpen: (listingId: string) => void;
  mayShowPrice?: boolean;
}) {
  const { t } = useTranslate();
  const place = listingPlace(listing);
  const dates =
    listing.course_start || listing.course_end
      ? `${formatCourseDate(listing.course_start)} - ${formatCourseDate(listing.course_end)}`
      : '';
  const rating = listingRating(listing);
  return (
    <article className="zu-card zuc-store-card" data-listing-card={listing.id}>
      <button type="button" className="zuc-store-card-open" onClick={() => onOpen(listing.id)}>
        <ListingCover listing={listing} iconSize={28} />
        <span className="zuc-store-card-title">{listing.title}</span>
        <span className="zuc-small zuc-muted">
          {[listing.code, listing.org_name].filter(Boolean).join(' • ')}
        </span>
      </button>
      {listing.is_free ? (
        <span className="zuc-chip zuc-store-price" data-tone="green">
          {t('zuclass.store.free', 'Free')}
        </span>
      ) : mayShowPrice ? (
        <span className="zuc-chip zuc-store-price">
          {t('zuclass.featured_listing_card.zu', 'Zu$')}
          {listingPrice(listing)}
        </span>
      ) : null}
      {listing.instructor_name ? <span className="zuc-small">{listing.instructor_name}</span> : null}
      {place ? (
        <span className="zuc-small zuc-muted">
          <MapPin size={12} aria-hidden="true" /> {place}
        </span>
      ) : null}
      {dates ? <span className="zuc-small zuc-muted">{dates}</span> : null}
      <span className="zuc-row zuc-small">
        <StoreStars rating={rating} size={12} />
        <span>{formatDecimal(rating, 1)}</span>
        <span className="zuc-muted">({listingReviews(listing)})</span>
        <ThumbsBar app="zuclass" type="listing" id={listing.id} />
      </span>
      <span className="zuc-row zuc-small zuc-muted">
        <Users size={12} aria-hidden="true" />
        {t('zuclass.store.enrolled', '{{count}} enrolled', {
          count: listingEnrollments(listing),
          defaultValue_one: '{{count}} enrolled',
        })}
        {listing.certificate_available ? (
          <>
            <Award size={12} aria-hidden="true" />
            {t('zuclass.store.certificate', 'Certificate')}
          </>
        ) : null}
      </span>
    </article>
  );
}
