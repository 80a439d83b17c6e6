import { ThumbsUp } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { StarRating } from './StarRating';
import { REVIEW_CATEGORIES, initialsOf, reviewDate, type Review } from './reviewsApi';

export interface ReviewCardProps {
  review: Review;
  onHelpful: (id: string) => void;
  isMobile: boolean;
}

export function ReviewCard({ review, onHelpful, isMobile }: ReviewCardProps) {
  const { t } = useTranslation();
  const known = REVIEW_CATEGORIES.find((entry) => entry.category === review.category);
  const date = reviewDate(review);
  return (
    <article className="zu-card zuhealth-card zuhealth-review" aria-label={review.provider_name}>
      <header className="zuhealth-review-head">
        <span className="zuhealth-review-initials" aria-hidden="true">
          {initialsOf(review.provider_name)}
        </span>
        <span className="zuhealth-review-who">
          <strong>{review.provider_name}</strong>
          <span className="zuhealth-muted">{review.provider_role}</span>
        </span>
        <StarRating value={review.rating} size={14} readOnly />
      </header>
      <div className="zuhealth-review-meta">
        <span className="zuhealth-review-chip">
          {known ? t(known.text.key, known.text.en) : review.category}
        </span>
        {date ? <span className="zuhealth-muted">{date}</span> : null}
      </div>
      <p>{review.comment}</p>
      <button
        type="button"
        className={`zumeri-control zuhealth-review-helpful ${isMobile ? 'is-touch' : ''}`.trim()}
        onClick={() => onHelpful(review.id)}
      >
        <ThumbsUp size={14} aria-hidden="true" />
        {t('zuhealth.reviews.helpful', 'Helpful')}
        {review.helpful_count > 0 ? ` (${review.helpful_count})` : ''}
      </button>
    </article>
  );
}
