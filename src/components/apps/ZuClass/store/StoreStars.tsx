import { Star, StarHalf } from 'lucide-react';
import { ratingStars } from './storeRules';

/** Five stars of a rating, for the eye; the caller writes the number beside them. */
export function StoreStars({ rating, size }: { rating: unknown; size: number }) {
  return (
    <span className="zuc-store-stars" aria-hidden="true">
      {ratingStars(rating).map((kind, index) =>
        kind === 'half' ? (
          <StarHalf key={index} size={size} data-star="half" className="zuc-store-star-on" />
        ) : (
          <Star
            key={index}
            size={size}
            data-star={kind}
            className={kind === 'full' ? 'zuc-store-star-on' : 'zuc-store-star-off'}
          />
        ),
      )}
    </span>
  );
}
