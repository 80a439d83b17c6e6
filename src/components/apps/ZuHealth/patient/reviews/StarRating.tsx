import { Star } from 'lucide-react';
import { useState } from 'react';
import { GAUGE_AMBER, UNKNOWN_SERIES_COLOUR } from '../benchmarks/benchmarkGeometry';
import { useTranslation } from 'react-i18next';

export interface StarRatingProps {
  value: number;
  onChange?: (value: number) => void;
  size?: number;
  readOnly?: boolean;
}

export function StarRating({ value, onChange, size = 18, readOnly = false }: StarRatingProps) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState(0);
  const shown = readOnly ? value : preview || value;
  return (
    <span
      className={`zuhealth-stars ${readOnly ? 'is-readonly' : ''}`.trim()}
      onMouseLeave={() => setPreview(0)}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          disabled={readOnly}
          aria-label={t('zuhealth.reviews.rateStars', {
            count: star,
            defaultValue_one: 'Rate {{count}} star',
            defaultValue: 'Rate {{count}} stars',
          })}
          aria-pressed={readOnly ? undefined : star <= value}
          data-filled={star <= shown}
          onMouseEnter={readOnly ? undefined : () => setPreview(star)}
          onClick={readOnly ? undefined : () => onChange?.(star)}
        >
          <Star
            size={size}
            aria-hidden="true"
            color={star <= shown ? GAUGE_AMBER : UNKNOWN_SERIES_COLOUR}
            fill={star <= shown ? GAUGE_AMBER : 'none'}
          />
        </button>
      ))}
    </span>
  );
}
