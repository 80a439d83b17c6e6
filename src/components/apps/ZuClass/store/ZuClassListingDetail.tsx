import { ArrowLeft } from 'lucide-react';
import { Fragment, useEffect, useState } from 'react';
import { useClassStoreApi } from '../api/classStoreApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useClassVoucherApi } from '../api/classEnrolmentApi';
import { enrolFailureEffect, formatTuition } from '../../../../utils/classJoin';
import { shouldShowWaitlist } from '../../../../utils/classWaitlist';
import { describeError } from '../../../../utils/describeError';
import { canShowPriceFor } from '../../../../utils/purchases';
import { attendanceModesForDelivery, type AttendanceMode } from '../../../../utils/zuclassAttendance';
import { AttendanceModePicker } from '../../../classEnrolment/AttendanceModePicker';
import {
  useWaitlistStanding,
  WaitlistStandingPanel,
} from '../../../classEnrolment/ZuClassWaitlistStudentPanel';
import { CourseRichHtml } from '../../../courseText/CourseDescription';
import { PurchasesUnavailableNote } from '../../../widgets/PurchasesUnavailableNote';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { ListingReview, StoreListing } from '../api/storeRecords';
import { formatCourseDate } from '../courseDates';
import { OrgProfileDialog } from '../org/ZuClassOrgProfile';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { ListingCover } from './FeaturedListingCard';
import { StoreStars } from './StoreStars';
import {
  listingEnrollments,
  listingPlace,
  listingPrice,
  listingRating,
  listingReviews,
  reviewDate,
  shortReviewerName,
} from './storeRules';
import './store.css';
import { formatDecimal } from '../../../../utils/displayLocale';

/** One store listing: what the course is, what learners said, its price, and the way in. */
export function ZuClassListingDetail({
  view,
  onBack,
  onOpenCourse,
}: Pick<ZuClassScreenProps, 'view' | 'onBack' | 'onOpenCourse'>) {
  const api = useClassStoreApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const listingId = view?.type === 'LISTING_DETAIL' ? view.listingId : '';
  const enrolment = useClassVoucherApi();
  const [listing, setListing] = useState<StoreListing | null>(null);
  const [reviews, setReviews] = useState<ListingReview[]>([]);
  const [loadError, setLoadError] = useState('');
  const [mode, setMode] = useState<AttendanceMode | null>(null);
  const [attendanceError, setAttendanceError] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [result, setResult] = useState('');
  const [isOrgOpen, setIsOrgOpen] = useState(false);
  const courseId = listing?.course_id ?? null;
  const { standing, reload } = useWaitlistStanding(courseId);

  useEffect(() => {
    let isShown = true;
    void Promise.all([api.listing(listingId), api.listingReviews(listingId).catch(() => [])]).then(
      ([found, answer]) => {
        if (!isShown) return;
        setListing(found);
        setReviews(Array.isArray(answer) ? answer : (answer.reviews ?? []));
      },
      (failure: unknown) => isShown && setLoadError(describeError(failure)),
    );
    return () => {
      isShown = false;
    };
  }, [api, listingId]);

  const back = (
    <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onBack}>
      <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.listingDetail.back', 'Back to the store')}
    </button>
  );
  if (loadError)
    return (
      <section className="zuc-dashboard">
        {back}
        <p className="zuc-error-card" role="alert">
          {loadError}
        </p>
      </section>
    );
  if (!listing)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.listingDetail.loading', 'Loading…')}
      </p>
    );

  const modes = attendanceModesForDelivery(listing.delivery_method);
  const rating = listingRating(listing);
  const place = listingPlace(listing);
  const enrol = async () => {
    if (modes.length > 1 && !mode) {
      setAttendanceError(true);
      return;
    }
    setIsBusy(true);
    setResult('');
    try {
      const answer = await enrolment.enroll(listing.course_id, null, mode ?? modes[0] ?? null);
      setResult(
        answer.enrolled
          ? t('zuclass.listingDetail.enrolled', 'You are enrolled.')
          : t('zuclass.listingDetail.requested', 'Your request waits for approval.'),
      );
      void reload();
    } catch (failure) {
      const effect = enrolFailureEffect(failure, listingPrice(listing));
      if (effect.showAttendanceError) setAttendanceError(true);
      showToast(
        `${t('zuclass.listingDetail.enrolFailed', 'You could not enrol:')} ${effect.message ?? describeError(failure)}`,
        'error',
      );
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <section className="zuc-dashboard zuc-listing-detail" aria-label={listing.title}>
      {back}
      <div className="zuc-row zuc-listing-head">
        <ListingCover listing={listing} iconSize={32} />
        <div>
          <h2 className="zuc-section-title">{listing.title}</h2>
          <p className="zuc-small zuc-muted">
            {[listing.code, listing.org_name, listing.instructor_name].filter(Boolean).map((part, index) => (
              <Fragment key={index}>
                {index > 0 ? ' • ' : ''}
                {part === listing.org_name ? (
                  <button type="button" className="zuc-link-button" onClick={() => setIsOrgOpen(true)}>
                    {part}
                  </button>
                ) : (
                  part
                )}
              </Fragment>
            ))}
          </p>
          <p className="zuc-row zuc-small">
            <StoreStars rating={rating} size={14} />
            <span>{formatDecimal(rating, 1)}</span>
            <span className="zuc-muted">({listingReviews(listing)})</span>
            <ThumbsBar app="zuclass" type="listing" id={listing.id} />
          </p>
          <p className="zuc-small zuc-muted">
            {t('zuclass.listingDetail.enrolledCount', '{{count}} enrolled', {
              count: listingEnrollments(listing),
              defaultValue_one: '{{count}} enrolled',
            })}
            {place ? ` • ${place}` : ''}
            {listing.course_start ? ` • ${formatCourseDate(listing.course_start)}` : ''}
            {listing.course_end ? ` - ${formatCourseDate(listing.course_end)}` : ''}
          </p>
        </div>
      </div>
      <div className="zu-card zuc-card">
        {listing.is_free ? (
          <p className="zuc-store-detail-price" data-tone="green">
            {t('zuclass.listingDetail.free', 'Free')}
          </p>
        ) : canShowPriceFor(listing) ? (
          <p className="zuc-store-detail-price">{formatTuition(listingPrice(listing))}</p>
        ) : (
          <PurchasesUnavailableNote />
        )}
        {shouldShowWaitlist(standing) && courseId && standing ? (
          <WaitlistStandingPanel
            courseId={courseId}
            standing={standing}
            onChanged={() => void reload()}
            onOpenCourse={onOpenCourse}
          />
        ) : result ? (
          <p role="status">{result}</p>
        ) : (
          <>
            <AttendanceModePicker
              modes={modes}
              value={mode}
              onChange={(chosen) => {
                setMode(chosen);
                setAttendanceError(false);
              }}
              disabled={isBusy}
              showError={attendanceError}
              {...(place ? { location: place } : {})}
            />
            <button
              type="button"
              className="zumeri-control zuc-button"
              disabled={isBusy}
              aria-busy={isBusy}
              onClick={() => void enrol()}
            >
              {listing.enrollment_type === 'APPROVAL'
                ? t('zuclass.listingDetail.request', 'Ask to enrol')
                : t('zuclass.listingDetail.enrol', 'Enrol')}
            </button>
          </>
        )}
      </div>
      <CourseRichHtml html={listing.description} />
      <section aria-label={t('zuclass.listingDetail.reviews', 'Reviews')}>
        <h3 className="zuc-card-title">{t('zuclass.listingDetail.reviews', 'Reviews')}</h3>
        {reviews.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.listingDetail.noReviews', 'No reviews yet.')}</p>
        ) : null}
        <ul className="zuc-list">
          {reviews.map((review) => (
            <li key={review.id} className="zu-card zuc-card">
              <p className="zuc-row zuc-small">
                <strong>
                  {shortReviewerName(review.reviewer_name) ||
                    t('zuclass.listingDetail.anonymous', 'Anonymous')}
                </strong>
                <StoreStars rating={review.rating} size={14} />
                <span className="zuc-muted">{reviewDate(review.created_at)}</span>
              </p>
              <p>{review.comment}</p>
            </li>
          ))}
        </ul>
      </section>
      {isOrgOpen ? <OrgProfileDialog name={listing.org_name} onClose={() => setIsOrgOpen(false)} /> : null}
    </section>
  );
}

export default ZuClassListingDetail;
